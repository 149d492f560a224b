import type { PreferenceStore } from '../preferences';
import { type DeviceAuth, DeviceAuthError } from './index';

const CREDENTIAL_KEY = 'tervalon_device_auth_credential';
const TIMEOUT_MS = 120_000;
/** Bit of the authenticator-data flags byte that says the user was verified. */
const USER_VERIFIED = 0x04;

function toBase64Url(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

/** WebAuthn refuses IP addresses as relying-party ids, so an app served from one cannot use it. */
function hostCanUseWebAuthn(hostname: string): boolean {
  return !/^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) && !hostname.startsWith('[');
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > 32 && (bytes[32] & USER_VERIFIED) !== 0;
}

/**
 * The browser's platform authenticator (fingerprint, face or screen lock) through WebAuthn,
 * with user verification required. The first prompt registers a device-local credential;
 * later prompts assert with it. Nothing is sent anywhere: this only proves the user is present.
 */
export class WebDeviceAuth implements DeviceAuth {
  constructor(private readonly prefs: PreferenceStore) {}

  async isDeviceSupported(): Promise<boolean> {
    try {
      if (!window.isSecureContext || typeof window.PublicKeyCredential === 'undefined') return false;
      if (!hostCanUseWebAuthn(window.location.hostname)) return false;
      if (!navigator.credentials) return false;
      return await window.PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  canCheckBiometrics(): Promise<boolean> {
    // The web offers no separate biometrics question; the platform authenticator is the answer.
    return this.isDeviceSupported();
  }

  async authenticate(_reason: string): Promise<boolean> {
    // WebAuthn shows the browser's own prompt text; the reason cannot be passed to it.
    if (!(await this.isDeviceSupported())) throw new DeviceAuthError('not available');
    const stored = this.prefs.getString(CREDENTIAL_KEY);
    try {
      return stored ? await this.assert(stored) : await this.register();
    } catch (e) {
      // A cancel, a timeout or an unrecognised user all surface as NotAllowedError.
      if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError'))
        return false;
      throw new DeviceAuthError(e instanceof Error ? e.message : 'device authentication failed');
    }
  }

  private async register(): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'Tervalon' },
        user: { id: randomBytes(16), name: 'tervalon-lock', displayName: 'Tervalon' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    await this.prefs.setString(CREDENTIAL_KEY, toBase64Url(credential.rawId));
    const response = credential.response as AuthenticatorAttestationResponse;
    const data = typeof response.getAuthenticatorData === 'function' ? response.getAuthenticatorData() : null;
    // Registration with userVerification "required" cannot succeed unverified; trust it when
    // the browser does not expose the authenticator data.
    return data ? userVerified(data) : true;
  }

  private async assert(credentialId: string): Promise<boolean> {
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
  }
}
