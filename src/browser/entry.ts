// The core bundle's entry. Order matters: the chart library is configured (on import of the adapter), then the
// settings store is installed, then the command entry is published for the page's bridge.
import '../chart/astro';
import { requireCityLongitude } from '../chart/birth';
import { setConfigStore, setDefaultConfigStore } from '../lib/config-store';
import { createInvoke } from './commands';
import { BrowserConfigStore } from './config-store';
import { browserHost } from './host';

setDefaultConfigStore(() => new BrowserConfigStore());
setConfigStore(new BrowserConfigStore());
const browserInvoke = createInvoke(browserHost());
// The city check lets a form refuse a birth city as the chart reading would, before it is saved for later.
const checkBirthCity = (city: string): void => void requireCityLongitude(city);
(window as unknown as { BrowserCore: unknown }).BrowserCore = { invoke: browserInvoke, browserInvoke, checkBirthCity };
