import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/** The date and time of passbook rows and uploaded documents: "05 Mar 2026, 02:07 PM". */
export function formatDateTime(date: Date): string {
  return format(date, 'dd MMM yyyy, hh:mm a', { locale: enUS });
}
