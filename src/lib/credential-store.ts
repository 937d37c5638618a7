// Where the host keeps secrets (the model service's API key) apart from the settings record in local storage.

export interface CredentialStore {
  /** The secret stored under `name`, or null when there is none. */
  read(name: string): Promise<string | null>;
  /** Stores `secret` under `name`, replacing what was there. */
  write(name: string, secret: string): Promise<void>;
  /** Forgets the secret under `name`; nothing stored is fine. */
  remove(name: string): Promise<void>;
}

/** The name under which the model service's API key is kept. */
export const API_KEY_CREDENTIAL = 'llm-api-key';

/** Keeps secrets for the life of the page only: tests, and hosts that offer no safe storage. */
export class MemoryCredentialStore implements CredentialStore {
  private readonly secrets = new Map<string, string>();

  async read(name: string): Promise<string | null> {
    return this.secrets.get(name) ?? null;
  }

  async write(name: string, secret: string): Promise<void> {
    this.secrets.set(name, secret);
  }

  async remove(name: string): Promise<void> {
    this.secrets.delete(name);
  }
}
