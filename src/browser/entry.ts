// The core bundle's entry: configures the chart library (on import) and publishes the command entry.
import '../chart/astro';

async function browserInvoke(cmd: string, _args: Record<string, unknown> = {}): Promise<unknown> {
  throw new Error('浏览器版未实现命令：' + cmd);
}

(globalThis as unknown as { BrowserCore: unknown }).BrowserCore = { invoke: browserInvoke, browserInvoke };
