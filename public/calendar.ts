// The month calendar screen on the home page: the grid, the day almanac and the auspicious-event filter.
import { pageInvoke } from './core/invoke';
import { mountCalendar } from './calendar/calendar-screen';

mountCalendar(document, {
  invoke: pageInvoke,
  now: () => new Date(),
});
