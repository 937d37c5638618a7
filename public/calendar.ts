// The month calendar screen on the home page: the grid, the day almanac and the auspicious-event filter.
import { mountCalendar } from './calendar/calendar-screen';

mountCalendar(document, {
  // Looked up at each call, so the page function is found however it was published.
  invoke: (cmd, args) => Promise.resolve().then(() => window.invoke(cmd, args)),
  now: () => new Date(),
});
