import { ar } from 'date-fns/locale/ar';
import { DayPicker, type DayPickerProps, type Formatters } from 'react-day-picker';
import 'react-day-picker/style.css';
import './calendar.css';

const monthName = new Intl.DateTimeFormat('ar', { month: 'long', numberingSystem: 'latn' });
const weekdayLetter = new Intl.DateTimeFormat('ar', { weekday: 'narrow' });

// Latin digits whatever the locale's own would be; month and weekday names stay Arabic.
const latinFormatters: Partial<Formatters> = {
  formatDay: (date) => String(date.getDate()),
  formatCaption: (month) => `${monthName.format(month)} ${month.getFullYear()}`,
  formatYearDropdown: (year) => String(year.getFullYear()),
  formatMonthDropdown: (month) => monthName.format(month),
  formatWeekdayName: (day) => weekdayLetter.format(day),
};

/** The app's calendar: Arabic, right to left, Latin digits, weeks from Saturday. */
export function AppCalendar(props: DayPickerProps) {
  return <DayPicker locale={ar} dir="rtl" numerals="latn" formatters={latinFormatters} className="app-calendar" {...props} />;
}
