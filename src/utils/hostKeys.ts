/** Host-context settings fixed at build time; never logged, shown or sent. */
export interface HostKeys {
  /** AES-128 key of the device id the host encrypts for the page (16 ASCII letters/digits). */
  AES_KEY: string;
  /** AES initialisation vector that goes with `AES_KEY`. */
  AES_VI: string;
  /** Key, and initialisation vector, of ad headers carried in deep links. */
  AES_DEEPLINK_KEY: string;
  /** Signature key mixed into the request signature. */
  KEY: string;
  /** Header records used when the host gives none. */
  DEV_PHEAD: Record<string, unknown>;
  DEV_ADHEAD: Record<string, unknown>;
}

// A value of its own, so only the chunks that decrypt or sign carry it.
export const hostKeys: HostKeys = __HOST_KEYS__;
