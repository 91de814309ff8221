import { Getdate, getTime } from '../ui/time';

/** A pass's moment as the app shows dates: the day and the time of day. */
export const shownWhen = (value: string) => `${Getdate(value)} ${getTime(value)}`.trim();
