// Display texts of an own ad's card. The card's date is read on the device's own clock.
import { DAY_NAMES, deviceClock, MONTH_NAMES } from '../../../service/dates';

/** Day and time texts of an instant in local time; both empty when it cannot be read. */
export function adCardDate(date: string): { day: string; time: string } {
  const d = new Date(date);
  if (Number.isNaN(d.getTime())) return { day: '', time: '' };
  return {
    day: `${DAY_NAMES[d.getDay()]} ${d.getDate()} ${MONTH_NAMES[d.getMonth()]}`,
    time: deviceClock(d),
  };
}
