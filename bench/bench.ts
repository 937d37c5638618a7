// Ratios, each against a baseline measured in the same run:
// 1. a placeholder-only generate_report against a bare chart-library cast plus horoscope of the same births;
// 2. an eight-dimension streamed reading against the test server's own sending time;
// 3. the month calendar against the bare calendar library computing the same 42 days;
// 4. the four-pillar chart against the bare library's eight characters and luck cycle of the same births;
// 5. the month calendar screen in Chromium, click to drawn grid, against the bare calendar call in the same page.
import { astro } from 'iztro';
import { HolidayUtil, Solar } from 'lunar-typescript';
import { buildCalendar } from '../src/divination/almanac';
import { buildBazi } from '../src/divination/bazi';
import { calendarScreenRatio } from './calendar-screen';
import { createInvoke } from '../src/browser/commands';
import { BrowserConfigStore } from '../src/browser/config-store';
import type { PageHost } from '../src/browser/host';
import { setConfigStore } from '../src/lib/config-store';
import { MemoryCredentialStore } from '../src/lib/credential-store';
import { DEFAULTS } from '../src/llm';
import { run } from '../src/run';
import { MemoryStorage } from '../test/support/memory-storage';
import { startModelServer } from '../test/support/model-server';

const BIRTHS = Array.from({ length: 60 }, (_, i) => ({
  date: `${1960 + (i % 50)}-${1 + (i % 12)}-${1 + ((i * 7) % 28)}`,
  hour: (i * 5) % 24,
  gender: (i % 2 ? '男' : '女') as '男' | '女',
}));
const TODAY = '2027-1-1';

function quietHost(): PageHost {
  return { emit: () => undefined, download: () => undefined, now: () => new Date(2027, 0, 1, 9), fetch };
}

async function time(fn: () => Promise<void> | void, rounds: number): Promise<number> {
  const start = performance.now();
  for (let r = 0; r < rounds; r++) await fn();
  return performance.now() - start;
}

async function placeholderRatio(): Promise<void> {
  setConfigStore(new BrowserConfigStore({ storage: new MemoryStorage(), credentials: new MemoryCredentialStore() }));
  const invoke = createInvoke(quietHost());
  const bare = () => {
    for (const b of BIRTHS) {
      // The late 子 hour is charted as 子 of the next day by our resolution; the bare cast keeps index 0 as well.
      const index = b.hour === 23 ? 0 : Math.floor(((b.hour + 1) % 24) / 2);
      astro.bySolar(b.date, index, b.gender, true, 'zh-CN').horoscope(TODAY);
    }
  };
  const ours = async () => {
    for (const b of BIRTHS) {
      await invoke('generate_report', { input: { date: b.date, clock: `${String(b.hour).padStart(2, '0')}:00`, gender: b.gender, mock: true } });
    }
  };
  await time(bare, 1);
  await time(ours, 1);
  let bareMs = 0;
  let oursMs = 0;
  for (let i = 0; i < 3; i++) {
    bareMs += await time(bare, 1);
    oursMs += await time(ours, 1);
  }
  console.log(`placeholder generate_report: ${(oursMs / 3 / BIRTHS.length).toFixed(2)} ms per birth; bare cast + horoscope: ${(bareMs / 3 / BIRTHS.length).toFixed(2)} ms`);
  console.log(`ratio placeholder-report / bare-cast = ${(oursMs / bareMs).toFixed(3)} (target <= 1.2)`);
}

async function streamingRatio(): Promise<void> {
  const server = await startModelServer();
  try {
    const pieces = Array.from({ length: 40 }, (_, i) => `第${i}段：紫微坐命，🌟格局清奇；`);
    const reply = { path: '/chat/completions' as const, pieces, trickleMs: 5, chunkBytes: 64 };
    const expected = pieces.join('');

    // Baseline: the same eight streams read raw, side by side: the server's own sending time.
    server.script(...Array.from({ length: 8 }, () => reply));
    const rawStart = performance.now();
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        const res = await fetch(server.baseUrl + '/chat/completions', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ model: 'm', messages: [], stream: true }),
        });
        await res.text();
      }),
    );
    const rawMs = performance.now() - rawStart;

    server.reset();
    server.script({ path: '/models' }, ...Array.from({ length: 8 }, () => reply));
    const received: Record<string, string> = {};
    let writingStarts = 0;
    const start = performance.now();
    await run(
      { solarDate: '1990-5-1', clockHour: 10, clockMinute: 30, gender: '男' },
      {
        onDelta: (dim, piece) => (received[dim] = (received[dim] ?? '') + piece),
        onProgress: (text) => {
          if (text.startsWith('并行生成')) writingStarts = performance.now() - start;
        },
      },
      { now: () => new Date(), loadConfig: async () => ({ ...DEFAULTS, baseUrl: server.baseUrl }), client: { fetch } },
    );
    const ourMs = performance.now() - start;
    const complete = Object.keys(received).length === 8 && Object.values(received).every((t) => t === expected);
    console.log(`streamed reading of 8 dimensions: ${ourMs.toFixed(0)} ms; the same streams read raw: ${rawMs.toFixed(0)} ms`);
    console.log(`  of which casting, matching, retrieval and the probe before the writing starts: ${writingStarts.toFixed(0)} ms`);
    console.log(`ratio reading / raw streams = ${(ourMs / rawMs).toFixed(3)} (core adds ${(ourMs - rawMs).toFixed(0)} ms); every character arrived: ${complete ? 'yes' : 'NO'}`);
    if (!complete) process.exitCode = 1;
  } finally {
    await server.stop();
  }
}

/** Warm both once, then the summed time of three alternating rounds each. */
async function ratioOf(ours: () => void, bare: () => void): Promise<{ oursMs: number; bareMs: number }> {
  await time(bare, 1);
  await time(ours, 1);
  let bareMs = 0;
  let oursMs = 0;
  for (let i = 0; i < 3; i++) {
    bareMs += await time(bare, 1);
    oursMs += await time(ours, 1);
  }
  return { oursMs, bareMs };
}

const MONTHS = Array.from({ length: 24 }, (_, i) => ({ year: 2024 + Math.floor(i / 12), month: 1 + (i % 12) }));

async function calendarRatio(): Promise<void> {
  const now = new Date(2027, 0, 1, 9);
  const bare = () => {
    for (const { year, month } of MONTHS) {
      const first = Solar.fromYmd(year, month, 1);
      const start = first.next(-((first.getWeek() + 6) % 7));
      for (let i = 0; i < 42; i++) {
        const s = start.next(i);
        const l = s.getLunar();
        void [l.getDay(), l.getMonthInChinese(), l.getDayInChinese(), l.getDayYi(), l.getDayJi(), l.getJieQi(), l.getFestivals(), s.getFestivals()];
        HolidayUtil.getHoliday(s.getYear(), s.getMonth(), s.getDay());
      }
    }
  };
  const ours = () => {
    for (const { year, month } of MONTHS) buildCalendar(year, month, now);
  };
  const { oursMs, bareMs } = await ratioOf(ours, bare);
  console.log(`buildCalendar: ${(oursMs / 3 / MONTHS.length).toFixed(2)} ms per month; bare library, same 42 days: ${(bareMs / 3 / MONTHS.length).toFixed(2)} ms`);
  console.log(`ratio calendar / bare library = ${(oursMs / bareMs).toFixed(3)} (target <= 1.2)`);
}

async function baziRatio(): Promise<void> {
  const bare = () => {
    for (const b of BIRTHS) {
      const [y, m, d] = b.date.split('-').map(Number);
      const ec = Solar.fromYmdHms(y, m, d, b.hour, 0, 0).getLunar().getEightChar();
      void [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getTime(), ec.getYearHideGan(), ec.getMonthHideGan(), ec.getDayHideGan(), ec.getTimeHideGan()];
      void [ec.getYearShiShenGan(), ec.getMonthShiShenGan(), ec.getTimeShiShenGan(), ec.getYearShiShenZhi(), ec.getMonthShiShenZhi(), ec.getDayShiShenZhi(), ec.getTimeShiShenZhi()];
      void [ec.getYearNaYin(), ec.getMonthNaYin(), ec.getDayNaYin(), ec.getTimeNaYin(), ec.getTaiYuan(), ec.getMingGong(), ec.getShenGong()];
      const yun = ec.getYun(b.gender === '男' ? 1 : 0, 2);
      void [yun.getStartYear(), yun.getStartMonth(), yun.getDaYun(10).map((x) => [x.getGanZhi(), x.getStartYear()])];
    }
  };
  const ours = () => {
    for (const b of BIRTHS) buildBazi(b.date, b.hour, 0, b.gender);
  };
  const { oursMs, bareMs } = await ratioOf(ours, bare);
  console.log(`buildBazi: ${(oursMs / 3 / BIRTHS.length).toFixed(3)} ms per birth; bare eight characters + luck cycle: ${(bareMs / 3 / BIRTHS.length).toFixed(3)} ms`);
  console.log(`ratio bazi / bare library = ${(oursMs / bareMs).toFixed(3)} (target <= 1.2)`);
}

await placeholderRatio();
await streamingRatio();
await calendarRatio();
await baziRatio();
await calendarScreenRatio(process.env.BENCH_ROOT ?? process.cwd());
