// @vitest-environment jsdom
// @vitest-environment-options { "url": "https://example.org/app/" }
import { describe, expect, it } from 'vitest';
import { moveCalendarHome, prepareDownloadLink } from '../../../public/shell/home';

describe('home page', () => {
  it('over https shows the package link with a fresh query in place of the old one', () => {
    // The link starts hidden with an old query, so the test sees both changes: the time passed in
    // replaces t=1 while the path stays, and the class goes.
    document.body.innerHTML = '<a id="apkDownload" class="hidden" href="app/morvane-latest.apk?t=1">安卓</a>';
    prepareDownloadLink(1700000000000);
    const link = document.getElementById('apkDownload')!;
    expect(link.getAttribute('href')).toBe('app/morvane-latest.apk?t=1700000000000');
    expect(link.classList.contains('hidden')).toBe(false);
  });

  it('moves the calendar to the top of the home page once', () => {
    document.body.innerHTML = '<section id="tab-home"><div id="row"></div></section><section id="almanacHome"></section>';
    // The second call must leave the order alone, with the calendar still first and present once.
    moveCalendarHome();
    moveCalendarHome();
    expect([...document.getElementById('tab-home')!.children].map((el) => el.id)).toEqual(['almanacHome', 'row']);
  });
});
