// The host's credential storage for the API key. In a browser the key is sealed with AES-GCM under a WebCrypto key
// that cannot be exported, and both live in IndexedDB: a dump of the page's storage shows only ciphertext. Inside a
// shell that offers its platform keyring on the window, that keyring keeps it instead.
import { del, get, set, update } from 'idb-keyval';
import { MemoryCredentialStore, type CredentialStore } from '../lib/credential-store';
import { DESKTOP_BRIDGE_GLOBAL } from '../lib/desktop-shell';
import { isMissingStore, repairableStore, type RepairableStore } from '../lib/idb-store';
import { isRecord, messageOf } from '../lib/values';

const DB_NAME = 'morvane-credentials';
const DB_STORE = 'secrets';
const SEALING_KEY_ENTRY = 'sealing-key';
const SECRET_PREFIX = 'secret:';

/** What a read says when the database lacks its table: nothing stored can be read, and the next save mends it. */
export const KEY_STORE_BROKEN_TEXT =
  '本页保存 API Key 的数据库已损坏（缺少密钥表），已保存的 API Key 无法读取，解读暂按未填写 API Key 进行。请在设置中重新填写 API Key 并保存，保存时会修复这个数据库。';
/** What a read says when the stored key was sealed under a sealing key that is gone. */
export const KEY_UNSEALED_TEXT =
  '已保存的 API Key 无法解密（本页用来加密它的密钥已更换或丢失），解读暂按未填写 API Key 进行。请在设置中重新填写 API Key 并保存。';

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const utf8 = new TextEncoder();

export class BrowserCredentialStore implements CredentialStore {
  private db: RepairableStore | null = null;
  private sealingKey: Promise<CryptoKey> | null = null;

  constructor(
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly dbName: string = DB_NAME,
  ) {}

  async read(name: string): Promise<string | null> {
    const sealed = await get<SealedSecret>(SECRET_PREFIX + name, this.store().use).catch((error: unknown) => {
      throw isMissingStore(error) ? new Error(KEY_STORE_BROKEN_TEXT) : error;
    });
    if (!isSealed(sealed)) return null;
    const key = await this.key();
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: utf8.encode(name) }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared, or replaced): the next write seals it afresh.
      throw new Error(KEY_UNSEALED_TEXT);
    }
  }

  // A write into a database that lacks its table adds the table first.
  async write(name: string, secret: string): Promise<void> {
    await this.store().mending(async () => {
      const key = await this.key();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8.encode(name) }, key, utf8.encode(secret));
      await set(SECRET_PREFIX + name, { iv, data } satisfies SealedSecret, this.store().use);
    });
  }

  async remove(name: string): Promise<void> {
    await this.store().mending(() => del(SECRET_PREFIX + name, this.store().use));
  }

  private store(): RepairableStore {
    return (this.db ??= repairableStore(this.dbName, DB_STORE));
  }

  /** The one sealing key of this origin, made on first use; of two pages making it at once, the first kept wins. */
  private key(): Promise<CryptoKey> {
    this.sealingKey ??= (async () => {
      const existing = await get<CryptoKey>(SEALING_KEY_ENTRY, this.store().use);
      if (isCryptoKey(existing)) return existing;
      const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      let kept: CryptoKey = fresh;
      await update<CryptoKey>(SEALING_KEY_ENTRY, (old) => (kept = isCryptoKey(old) ? old : fresh), this.store().use);
      return kept;
    })().catch((error: unknown) => {
      this.sealingKey = null;
      throw error;
    });
    return this.sealingKey;
  }
}

function isSealed(value: unknown): value is SealedSecret {
  return isRecord(value) && 'iv' in value && 'data' in value;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return isRecord(value) && 'algorithm' in value && 'usages' in value;
}

/**
 * What a shell offers to keep secrets in its platform keyring: the Android shell as the JavaScript interface
 * `MorvaneKeyring` (methods that answer at once), the desktop shell as `keyring` on its native bridge (methods that
 * answer with promises). A missing secret is null, undefined or the empty text; a write the keyring refused answers
 * false.
 */
export interface NativeKeyring {
  getSecret(name: string): unknown;
  setSecret(name: string, secret: string): unknown;
  deleteSecret(name: string): unknown;
}

export const NATIVE_KEYRING_GLOBAL = 'MorvaneKeyring';

export class NativeCredentialStore implements CredentialStore {
  constructor(private readonly keyring: NativeKeyring) {}

  async read(name: string): Promise<string | null> {
    const secret = await this.call(() => this.keyring.getSecret(name));
    return typeof secret === 'string' && secret !== '' ? secret : null;
  }

  async write(name: string, secret: string): Promise<void> {
    const answer = await this.call(() => this.keyring.setSecret(name, secret));
    if (answer === false) throw new Error('本机凭据存储拒绝保存密钥');
  }

  async remove(name: string): Promise<void> {
    await this.call(() => this.keyring.deleteSecret(name));
  }

  private async call(run: () => unknown): Promise<unknown> {
    try {
      return await run();
    } catch (error) {
      throw new Error('本机凭据存储不可用：' + messageOf(error));
    }
  }
}

export function isNativeKeyring(value: unknown): value is NativeKeyring {
  return isRecord(value) && ['getSecret', 'setSecret', 'deleteSecret'].every((name) => typeof value[name] === 'function');
}

/** The parts of the page's global object that decide where secrets can be kept. */
export interface CredentialHost {
  [NATIVE_KEYRING_GLOBAL]?: unknown;
  [DESKTOP_BRIDGE_GLOBAL]?: unknown;
  indexedDB?: unknown;
  crypto?: { subtle?: SubtleCrypto };
  console?: Pick<Console, 'warn'>;
}

/**
 * The credential storage this host offers: the shell's keyring, else sealed IndexedDB, else (no IndexedDB, or no
 * WebCrypto because the page is not served over https or from this machine) memory for this visit only, since
 * keeping the key readable in the page's storage is not an option.
 */
export function pickCredentialStore(host: CredentialHost = globalThis as CredentialHost): CredentialStore {
  const keyring = nativeKeyring(host);
  if (keyring) return new NativeCredentialStore(keyring);
  const subtle = host.crypto?.subtle;
  if (host.indexedDB && subtle) return new BrowserCredentialStore(subtle);
  host.console?.warn('此页面无法安全保存 API Key（需要 https 或本机地址访问），密钥只在本次打开期间有效');
  return new MemoryCredentialStore();
}

function nativeKeyring(host: CredentialHost): NativeKeyring | undefined {
  const android = host[NATIVE_KEYRING_GLOBAL];
  if (isNativeKeyring(android)) return android;
  const desktop = (host[DESKTOP_BRIDGE_GLOBAL] as { keyring?: unknown } | null | undefined)?.keyring;
  return isNativeKeyring(desktop) ? desktop : undefined;
}
