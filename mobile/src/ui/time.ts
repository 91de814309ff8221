// The one way dates and times of requests are shown, in the device's time zone.

function localDate(value: string | Date): Date | undefined {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The day, the month counted from 1 and the full year, without leading zeros: 5/3/2019. */
export function Getdate(value: string | Date): string {
  const date = localDate(value);
  if (!date) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * The time of day on a 12-hour clock: midnight's hour is 12 Am, noon's 12 Pm, and the minutes always
 * have two digits, so 00:07 reads "12 : 07 Am " and 14:05 "2 : 05 Pm ".
 */
export function getTime(value: string | Date): string {
  const date = localDate(value);
  if (!date) return '';
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour} : ${minutes} ${hours < 12 ? 'Am' : 'Pm'} `;
}
