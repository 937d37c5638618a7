// The home page's tiles, jump buttons, the calendar block's place at its top and the Android package link.
import { $, openTab } from '../ui/page';

function press(id: string): void {
  $(id)?.click();
}

/** Opens the tab a tile names ("tools:wenshi" also presses that panel's sub-tab button) or runs its action. */
export function pressTile(tile: HTMLElement): void {
  const goto = tile.dataset.goto;
  if (goto) {
    const [tab, sub] = goto.split(':');
    openTab(tab);
    if (sub) {
      const page = $(`tab-${tab}`);
      const value = CSS.escape(sub);
      page?.querySelector<HTMLElement>(`button[data-sub="${value}"], button[data-fssub="${value}"]`)?.click();
    }
    window.scrollTo({ top: 0, behavior: 'smooth' });
    return;
  }
  switch (tile.dataset.action) {
    case 'fullgo':
      openTab('home');
      press('fullGo');
      break;
    case 'almanac':
      openTab('home');
      $('almanacHome')?.scrollIntoView({ behavior: 'smooth' });
      break;
    case 'settings':
      openTab('home');
      press('homeSettings');
      break;
    default:
      break;
  }
}

/** Over https the package link shows, with a fresh query so every visit fetches the newest package. */
export function prepareDownloadLink(now: number = Date.now()): void {
  const link = $('apkDownload') as HTMLAnchorElement | null;
  if (!link || location.protocol !== 'https:') return;
  const base = (link.getAttribute('href') ?? '').split('?')[0];
  link.setAttribute('href', `${base}?t=${now}`);
  link.classList.remove('hidden');
}

/** The calendar block is written apart from the home page and moved to its top. */
export function moveCalendarHome(): void {
  const calendar = $('almanacHome');
  const home = $('tab-home');
  if (calendar && home && !home.contains(calendar)) home.prepend(calendar);
}

export function wireHome(): void {
  for (const tile of document.querySelectorAll<HTMLElement>('.home-tile')) {
    tile.addEventListener('click', () => pressTile(tile));
  }
  for (const button of document.querySelectorAll<HTMLElement>('.home-jump')) {
    button.addEventListener('click', () => button.dataset.tab && openTab(button.dataset.tab));
  }
}
