// Ratios, each against a baseline measured in the same run:
// 1. a placeholder-only generate_report against a bare chart-library cast plus horoscope of the same births;
// 2. an eight-dimension streamed reading, and a divination_report reading, against the same requests read raw (six
//    at once, as the browser sends them to one host);
//    the eight-dimension reading against a server that answers four at once, against two answers one after the
//    other, and against a server that answers one at a time, against eight answers one after the other;
// 3. the month calendar against the bare calendar library computing the same 42 days;
// 4. the four-pillar chart against the bare library's eight characters and luck cycle of the same births;
// 5. the month calendar screen in Chromium, click to drawn grid, against the bare calendar call in the same page;
// 6. the page's start in Chromium against a blank page with the same script bytes, and a reload served by the
//    offline cache against the first load (bench/page-start.ts).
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
import { createRequestQueue, DEFAULTS, MAX_REQUESTS_PER_SERVICE } from '../src/llm';
import { run } from '../src/run';
import { MemoryStorage } from '../test/support/memory-storage';
import { startModelServer, type ModelServer } from '../test/support/model-server';
import { pageStartBench } from './page-start';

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
  const { oursMs, bareMs } = await ratioOf(ours, bare);
  console.log(`placeholder generate_report: ${(oursMs / 3 / BIRTHS.length).toFixed(2)} ms per birth; bare cast + horoscope: ${(bareMs / 3 / BIRTHS.length).toFixed(2)} ms`);
  console.log(`ratio placeholder-report / bare-cast = ${(oursMs / bareMs).toFixed(3)} (target <= 1.2)`);
}

const STREAM_PIECES = Array.from({ length: 40 }, (_, i) => `第${i}段：紫微坐命，🌟格局清奇；`);
const STREAMED_TEXT = STREAM_PIECES.join('');
const STREAM_REPLY = { path: '/chat/completions' as const, pieces: STREAM_PIECES, trickleMs: 5, chunkBytes: 64 };

interface StreamCase {
  label: string;
  streams: number;
  /** One reading against the server; true when every character of every stream arrived. */
  ours(): Promise<boolean>;
}

/**
 * A reading streamed from the test server against the same requests sent again and read raw. The server echoes
 * the request's model name into every chunk and sends 64 bytes per pause, so the baseline replays the bodies the
 * client itself sent: any other body makes other streams of other lengths.
 */
async function streamingRatio(server: ModelServer, c: StreamCase): Promise<void> {
  const replies = () => Array.from({ length: c.streams }, () => STREAM_REPLY);
  server.reset();
  server.script({ path: '/models' }, ...replies());
  let complete = await c.ours();
  const bodies = server.requests.filter((r) => r.route === '/chat/completions').map((r) => r.rawBody);
  if (bodies.length !== c.streams) throw new Error(`${c.label}: ${bodies.length} chat requests, expected ${c.streams}`);
  // Raw, but as a browser sends them: six at once to one host (Node's fetch alone would send all at once).
  const browserLimit = createRequestQueue(MAX_REQUESTS_PER_SERVICE, 0);
  const readRaw = () =>
    Promise.all(
      bodies.map(async (body) => {
        const place = await browserLimit.acquire(server.baseUrl);
        try {
          const res = await fetch(server.baseUrl + '/chat/completions', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
          await res.text();
        } finally {
          place.free();
        }
      }),
    );
  let rawMs = 0;
  let ourMs = 0;
  for (let i = 0; i < 3; i++) {
    server.reset();
    server.script(...replies());
    rawMs += await time(readRaw, 1);
    server.reset();
    server.script({ path: '/models' }, ...replies());
    ourMs += await time(async () => {
      complete = (await c.ours()) && complete;
    }, 1);
  }
  console.log(`${c.label}: ${(ourMs / 3).toFixed(0)} ms; the same streams read raw: ${(rawMs / 3).toFixed(0)} ms`);
  console.log(`ratio reading / raw streams = ${(ourMs / rawMs).toFixed(3)} (target <= 1.1; core adds ${((ourMs - rawMs) / 3).toFixed(0)} ms); every character arrived: ${complete ? 'yes' : 'NO'}`);
  if (!complete) process.exitCode = 1;
}

async function chartStreamingRatio(server: ModelServer): Promise<void> {
  let writingStarts = 0;
  await streamingRatio(server, {
    label: 'streamed reading of 8 dimensions',
    streams: 8,
    ours: async () => {
      const received: Record<string, string> = {};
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
      return Object.keys(received).length === 8 && Object.values(received).every((t) => t === STREAMED_TEXT);
    },
  });
  console.log(`  of which casting, matching, retrieval and the probe before the writing starts (last round): ${writingStarts.toFixed(0)} ms`);
}

async function toolStreamingRatio(server: ModelServer): Promise<void> {
  setConfigStore(new BrowserConfigStore({ storage: new MemoryStorage(), credentials: new MemoryCredentialStore() }));
  let streamed = '';
  const host: PageHost = { ...quietHost(), emit: (_name, detail) => void (streamed += detail.startsWith('bazi|') ? JSON.parse(detail.slice(5)) : '\u0000') };
  const invoke = createInvoke(host);
  await invoke('save_settings', { settings: { ...DEFAULTS, apiKey: '', baseUrl: server.baseUrl } });
  await streamingRatio(server, {
    label: 'divination_report four-pillar reading streamed',
    streams: 1,
    ours: async () => {
      streamed = '';
      const reading = (await invoke('divination_report', { kind: 'bazi', params: { date: '1990-5-1', clock: '10:30', gender: '男' } })) as { markdown: string };
      return streamed === STREAMED_TEXT && reading.markdown === STREAMED_TEXT;
    },
  });
}

const PACED_PIECES = Array.from({ length: 20 }, (_, i) => `第${i}句，`);
const PACED_REPLY = { path: '/chat/completions' as const, pieces: PACED_PIECES, trickleMs: 40 };

/**
 * A local server that answers `capacity` requests at once and holds the rest without headers: eight dimensions take
 * eight answers' time divided by the capacity at best, as long as none waits behind the browser's six or times out
 * while held. The baseline is as many answers as that, one after the other.
 */
async function pacedReadingRatio(capacity: number, baseline: string, target: number): Promise<void> {
  const server = await startModelServer({ capacity });
  const rounds = Math.ceil(8 / capacity);
  try {
    const answersInTurn = async () => {
      server.reset();
      server.script(...Array.from({ length: rounds }, () => PACED_REPLY));
      for (let i = 0; i < rounds; i++) {
        const res = await fetch(server.baseUrl + '/chat/completions', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"stream":true}' });
        await res.text();
      }
    };
    let whole = true;
    const reading = async () => {
      server.reset();
      server.script(...Array.from({ length: 8 }, () => PACED_REPLY));
      const received: Record<string, string> = {};
      await run(
        { solarDate: '1990-5-1', clockHour: 10, clockMinute: 30, gender: '男' },
        { onDelta: (dim, piece) => (received[dim] = (received[dim] ?? '') + piece) },
        { now: () => new Date(), loadConfig: async () => ({ ...DEFAULTS, baseUrl: server.baseUrl }), client: { fetch } },
      );
      whole &&= Object.keys(received).length === 8 && Object.values(received).every((t) => t === PACED_PIECES.join(''));
    };
    const { oursMs, bareMs } = await ratioOf(reading, answersInTurn);
    console.log(`8 dimensions from a server answering ${capacity} at once: ${(oursMs / 3).toFixed(0)} ms; ${baseline}: ${(bareMs / 3).toFixed(0)} ms`);
    console.log(`ratio reading / ${baseline} = ${(oursMs / bareMs).toFixed(3)} (target <= ${target}); every answer whole: ${whole ? 'yes' : 'NO'}`);
    if (!whole) process.exitCode = 1;
  } finally {
    await server.stop();
  }
}

/** Warm both once, then the summed time of three alternating rounds each. */
async function ratioOf(ours: () => Promise<void> | void, bare: () => Promise<void> | void): Promise<{ oursMs: number; bareMs: number }> {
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
const server = await startModelServer();
try {
  await chartStreamingRatio(server);
  await toolStreamingRatio(server);
} finally {
  await server.stop();
}
await pacedReadingRatio(4, 'two answers one after the other', 1.2);
await pacedReadingRatio(1, 'eight answers one after the other', 1.1);
await calendarRatio();
await baziRatio();
await calendarScreenRatio(process.env.BENCH_ROOT ?? process.cwd());
await pageStartBench(process.env.BENCH_ROOT ?? process.cwd());
