import { Weekdays, type Weekday, type WeekdayObject } from '../service/records';

/** The texts of the weekday fields: a day whose field was never typed into has none. */
export type WeekdayTexts = Partial<Record<Weekday, string>>;

/** The working times of one gender, in weekday order: untouched days left out, emptied ones empty. */
export function weekdayObject(texts: WeekdayTexts): WeekdayObject {
  const object: WeekdayObject = {};
  for (const day of Weekdays) {
    const text = texts[day];
    if (text !== undefined) object[day] = text;
  }
  return object;
}
