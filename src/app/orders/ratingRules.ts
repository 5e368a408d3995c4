import { settings } from '../../core/foundation';

/** The words under the stars, by the number of stars (none for 0). */
export const ratingLabels = ['', 'Poor 😞', 'Fair 😐', 'Good 🙂', 'Very Good 😊', 'Excellent! 🌟'] as const;

export const maxReviewPhotos = 3;

/** The stars a sheet opens with: the order's rating cut to a whole number, 5 without one or outside 1 to 5. */
export function initialStars(rating: number | null): number {
  if (rating === null) return 5;
  const stars = Math.trunc(rating);
  return stars >= 1 && stars <= 5 ? stars : 5;
}

/** The stored address a test run attaches in place of a picked photo; `position` counts from 1. */
export function placeholderPhotoUrl(orderId: string, position: number): string {
  return `${settings.storageBaseUrl}/reviews/order_${orderId}_img_${position}.jpg`;
}

/** The message after a saved rating. */
export function ratingNotice(editing: boolean, orderId: string, stars: number): string {
  const opening = editing ? 'Updated review for Order #' : 'Thank you for rating Order #';
  return `${opening}${orderId} (${stars}/5 Stars)!`;
}
