/** The label of a delivery address. */
export const AddressTag = {
  home: 'home',
  work: 'work',
  other: 'other',
  hotel: 'hotel',
} as const;

export type AddressTag = (typeof AddressTag)[keyof typeof AddressTag];

/** Every tag, in declaration order. */
export const addressTags: readonly AddressTag[] = Object.values(AddressTag);

/** The tag in capitals, as address titles show it ("HOME"). */
export function addressTagLabel(tag: AddressTag): string {
  return tag.toUpperCase();
}
