import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppEnvConfig } from '../config/app-env-config';
import { sessionRequestsProvider } from '../network/api-client-options';
import { ApiException } from '../network/api-exception';
import type { SessionExpiredEventBus } from '../network/session-expired-event-bus';
import { useAppContainer } from '../providers/app-container';
import {
  appEnvProvider,
  sessionExpiredBusProvider,
  tenantPrefsStorageProvider,
  tokenStorageProvider,
} from '../providers/core-providers';
import { provider } from '../providers/provider';
import { biometricLockProvider } from '../security/biometric-lock-controller';
import type { TenantPrefsStorage } from '../storage/tenant-prefs-storage';
import { type TokenStorage, tokensUsableAt } from '../storage/token-storage';
import type { AuthMeResponse } from './auth-me-response';
import { type AuthRepository, authRepositoryProvider } from './auth-repository';
import { AuthUserInfo } from './auth-user-info';
import type { IspBrandingSettings } from './isp-branding-settings';
import { type SessionScope, sessionScopeProvider } from './session-scope';
import { type TenantController, TenantWorkspaceState, tenantControllerProvider } from './tenant-controller';
import { UserRole } from './user-role';
import { workspaceFromBranding } from './workspace-from-branding';

/** See AuthController.onRestored. */
export type RestoredListener = (slug: string, me: AuthMeResponse) => Promise<unknown> | undefined;

/** How long a restored session waits for its listeners before it is published. */
export const RESTORED_WAIT_MS = 200;

export type AuthStatus = 'initializing' | 'unauthenticated' | 'authenticated';

export interface AuthSessionState {
  readonly status: AuthStatus;
  /** Present when authenticated. */
  readonly user: AuthUserInfo | null;
  /** The tenant's branding from "/auth/me"; present when authenticated. */
  readonly ispSettings: IspBrandingSettings | null;
  /** A sign-in is running. */
  readonly isSubmitting: boolean;
  /** The last sign-in or session message, shown on the login page. */
  readonly errorMessage: string | null;
}

export const AuthSessionState = {
  isSignedIn(s: AuthSessionState): boolean {
    return s.status === 'authenticated' && s.user !== null;
  },
};

export const SESSION_EXPIRED_MESSAGE = 'Sesi Anda telah berakhir. Silakan login kembali.';
export const UNLINKED_RESELLER_MESSAGE =
  'Akun Reseller ini belum tertaut dengan profil mitra di sistem ISP. Hubungi Admin ISP.';
export const RESTORE_FAILED_MESSAGE = 'Tidak dapat memulihkan sesi akun. Periksa koneksi internet Anda.';
export const NO_TENANT_MESSAGE = 'Pilih kode / subdomain ISP terlebih dahulu.';
export const LOGIN_FAILED_MESSAGE = 'Gagal melakukan autentikasi. Coba lagi sebentar.';
export const PASSWORD_CHANGED_MESSAGE =
  'Password berhasil diperbarui. Silakan login kembali menggunakan password baru Anda.';
export const PASSWORD_CHANGE_FAILED_MESSAGE = 'Gagal mengubah password. Periksa koneksi Anda.';

export function unsupportedRoleMessage(role: UserRole): string {
  const label = UserRole.label(role);
  return `Akun "${label}" terdeteksi. Aplikasi mobile ini dikhususkan bagi Admin, Manager, Reseller, dan Kolektor ISP. Silakan akses portal web untuk peran ${label}.`;
}

const signedOut = (errorMessage: string | null = null): AuthSessionState => ({
  status: 'unauthenticated',
  user: null,
  ispSettings: null,
  isSubmitting: false,
  errorMessage,
});

const signedIn = (me: AuthMeResponse): AuthSessionState => ({
  status: 'authenticated',
  user: me.user,
  ispSettings: me.ispSettings,
  isSubmitting: false,
  errorMessage: null,
});

export interface AuthControllerDeps {
  tokens: TokenStorage;
  prefs: TenantPrefsStorage;
  tenant: TenantController;
  repository: () => AuthRepository;
  bus: SessionExpiredEventBus;
  scope: StoreApi<SessionScope>;
  /** A fresh password sign-in is never locked by the biometric gate. */
  markUnlocked: () => void;
  /** Aborts the requests of the tenant's session that just ended. */
  endRequests: (slug: string) => void;
  /** The base URL the tenant is addressed at now. */
  addressOf: (slug: string) => string;
}

/**
 * The session of the active tenant. A change of the active tenant starts over (the generation
 * moves on), and every async step re-checks the generation and the tenant after each wait, so one
 * tenant's answer never lands in another tenant's session.
 */
export class AuthController {
  readonly store: StoreApi<AuthSessionState>;
  private generation = 0;
  /** The tenant the current generation belongs to. */
  private slug: string | null;
  private disposed = false;
  private readonly unsubscribe: (() => void)[] = [];
  private readonly restoring = new Set<(slug: string) => void>();
  private readonly restored = new Set<RestoredListener>();

  constructor(private readonly deps: AuthControllerDeps) {
    this.slug = deps.tenant.activeSlug;
    this.store = createStore<AuthSessionState>(() => this.build(this.slug));
    this.unsubscribe.push(
      deps.tenant.store.subscribe((s) => {
        const slug = TenantWorkspaceState.activeSlug(s);
        if (slug === this.slug) return;
        // The old tenant's session is over here: its late answers must not reach the new one.
        if (this.slug) deps.endRequests(this.slug);
        this.slug = slug;
        this.replace(this.build(slug));
      }),
      deps.bus.listen((slug) => this.onSessionExpired(slug)),
      this.store.subscribe(() => this.syncScope()),
    );
    this.syncScope();
  }

  get state(): AuthSessionState {
    return this.store.getState();
  }

  /**
   * Calls `listener` when stored tokens are found and "/auth/me" is about to be asked: the first
   * screen's code can load while it is answered.
   */
  onRestoring(listener: (slug: string) => void): () => void {
    this.restoring.add(listener);
    return () => this.restoring.delete(listener);
  }

  /**
   * Calls `listener` when "/auth/me" has restored a session, before the session is published: the
   * first signed-in draw takes the main thread for a while, and the first screen's read should be
   * on its way by then. Its promise is waited for briefly (see RESTORED_WAIT_MS).
   */
  onRestored(listener: RestoredListener): () => void {
    this.restored.add(listener);
    return () => this.restored.delete(listener);
  }

  private async announceRestored(slug: string, me: AuthMeResponse): Promise<void> {
    const pending = [...this.restored].map((listener) => Promise.resolve().then(() => listener(slug, me)));
    if (pending.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.allSettled(pending),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, RESTORED_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
  }

  private get repo(): AuthRepository {
    return this.deps.repository();
  }

  private replace(next: AuthSessionState): void {
    if (!this.disposed) this.store.setState(next, true);
  }

  private patch(patch: Partial<AuthSessionState>): void {
    this.replace({ ...this.state, ...patch });
  }

  private isCurrent(gen: number, slug: string): boolean {
    return !this.disposed && gen === this.generation && this.deps.tenant.activeSlug === slug;
  }

  private syncScope(): void {
    const s = this.state;
    const userId = s.status === 'authenticated' && s.user ? s.user.id : null;
    const current = this.deps.scope.getState();
    if (current.tenantSlug !== this.slug || current.userId !== userId) {
      this.deps.scope.setState({ tenantSlug: this.slug, userId }, true);
    }
  }

  private build(slug: string | null): AuthSessionState {
    const gen = ++this.generation;
    if (!slug) return signedOut();
    queueMicrotask(() => void this._restoreSessionForTenant(slug, gen));
    return { status: 'initializing', user: null, ispSettings: null, isSubmitting: false, errorMessage: null };
  }

  private onSessionExpired(rawSlug: string): void {
    const slug = rawSlug.trim().toLowerCase();
    if (this.disposed || !slug || slug !== this.deps.tenant.activeSlug) return;
    // Whatever was in flight for this session is moot now.
    this.generation++;
    this.replace(signedOut(SESSION_EXPIRED_MESSAGE));
  }

  /** Ends the session locally: in-flight operations stand down. */
  private endSession(message: string | null = null): void {
    this.generation++;
    this.replace(signedOut(message));
  }

  private async signOutAtService(slug: string, refreshToken?: string | null): Promise<void> {
    const token = refreshToken ?? (await this.deps.tokens.getRefreshToken(slug));
    await this.repo.logout(token, { tenantSlug: slug });
    await this.deps.tokens.clearTokens(slug);
  }

  private async _restoreSessionForTenant(slug: string, gen: number): Promise<void> {
    const { tokens } = this.deps;
    const [access, refresh] = await Promise.all([tokens.getAccessToken(slug), tokens.getRefreshToken(slug)]);
    if (!this.isCurrent(gen, slug)) return;
    if (!access && !refresh) {
      this.replace(signedOut());
      return;
    }
    // Tokens of a server the tenant is no longer addressed at are never sent anywhere.
    if (!(await tokensUsableAt(tokens, slug, this.deps.addressOf(slug)))) {
      await tokens.clearTokens(slug);
      if (this.isCurrent(gen, slug)) this.replace(signedOut());
      return;
    }
    if (!this.isCurrent(gen, slug)) return;
    for (const listener of this.restoring) listener(slug);
    try {
      const me = await this.repo.fetchMe({ tenantSlug: slug });
      if (!this.isCurrent(gen, slug)) return;
      if (!UserRole.isServed(me.user.role)) {
        await this._forceClearUnsupportedRole(slug, me.user.role, gen);
        return;
      }
      if (AuthUserInfo.isUnlinkedSeller(me.user)) {
        await this.signOutAtService(slug);
        if (this.isCurrent(gen, slug)) this.replace(signedOut(UNLINKED_RESELLER_MESSAGE));
        return;
      }
      await this._syncBrandingToWorkspace(slug, me.ispSettings);
      if (!this.isCurrent(gen, slug)) return;
      await this.announceRestored(slug, me);
      if (!this.isCurrent(gen, slug)) return;
      this.replace(signedIn(me));
    } catch (e) {
      if (!this.isCurrent(gen, slug)) return;
      if (!(e instanceof ApiException)) {
        this.replace(signedOut(RESTORE_FAILED_MESSAGE));
        return;
      }
      if (e.statusCode !== 401 && e.statusCode !== 403) {
        this.replace(signedOut(e.message));
        return;
      }
      // A refused token refresh has already removed the tokens (and is announcing the expiry,
      // which may arrive before or after this point): the user is told the session ended.
      const refused = e.statusCode === 401 && !(await tokens.getRefreshToken(slug));
      await tokens.clearTokens(slug);
      if (this.isCurrent(gen, slug)) this.replace(signedOut(refused ? SESSION_EXPIRED_MESSAGE : null));
    }
  }

  private async _forceClearUnsupportedRole(
    slug: string,
    role: UserRole,
    gen: number,
    refreshToken?: string | null,
  ): Promise<void> {
    await this.signOutAtService(slug, refreshToken);
    if (this.isCurrent(gen, slug)) this.replace(signedOut(unsupportedRoleMessage(role)));
  }

  private _syncBrandingToWorkspace(slug: string, branding: IspBrandingSettings): Promise<void> {
    return this.deps.prefs.upsertWorkspace(workspaceFromBranding(slug, branding));
  }

  /** Signs in to the active tenant; false with `errorMessage` set otherwise. */
  async login(username: string, password: string): Promise<boolean> {
    const slug = this.deps.tenant.activeSlug;
    if (!slug) {
      this.patch({ errorMessage: NO_TENANT_MESSAGE });
      return false;
    }
    const gen = this.generation;
    const { tokens } = this.deps;
    this.patch({ isSubmitting: true, errorMessage: null });
    let issuedRefreshToken: string | null = null;
    try {
      const pair = await this.repo.login(username, password, { tenantSlug: slug });
      if (!UserRole.isServed(pair.user.role)) {
        await this._forceClearUnsupportedRole(slug, pair.user.role, gen, pair.refresh_token);
        return false;
      }
      if (AuthUserInfo.isUnlinkedSeller(pair.user)) {
        // Not kept, and the service forgets it too.
        await this.signOutAtService(slug, pair.refresh_token);
        if (this.isCurrent(gen, slug)) this.replace(signedOut(UNLINKED_RESELLER_MESSAGE));
        return false;
      }
      await tokens.saveTokenPair(pair.access_token, pair.refresh_token, slug, pair.issuedBy);
      issuedRefreshToken = pair.refresh_token;
      const me = await this.repo.fetchMe({ tenantSlug: slug });
      if (this.isCurrent(gen, slug)) {
        await this._syncBrandingToWorkspace(slug, me.ispSettings);
        await this.deps.tenant.consumePrefilledUsername();
        if (this.isCurrent(gen, slug)) {
          this.deps.markUnlocked();
          this.replace(signedIn(me));
          return true;
        }
      }
      // Overtaken (tenant switch, sign-out, expiry): this sign-in must not linger.
      await this.signOutAtService(slug, issuedRefreshToken);
      return false;
    } catch (e) {
      if (issuedRefreshToken !== null) await this.signOutAtService(slug, issuedRefreshToken);
      if (this.isCurrent(gen, slug)) {
        this.replace(signedOut(e instanceof ApiException ? e.message : LOGIN_FAILED_MESSAGE));
      }
      return false;
    }
  }

  /** Signs out of the active tenant; never fails. */
  async logout(): Promise<void> {
    const slug = this.deps.tenant.activeSlug;
    this.generation++;
    const gen = this.generation;
    if (slug) {
      this.deps.endRequests(slug);
      await this.signOutAtService(slug);
    }
    if (!this.disposed && gen === this.generation) this.replace(signedOut());
  }

  /** Null on success (the session then ends with a notice); otherwise the error text. */
  async changePassword(currentPassword: string, newPassword: string): Promise<string | null> {
    const slug = this.deps.tenant.activeSlug;
    const gen = this.generation;
    try {
      await this.repo.changePassword(currentPassword, newPassword, { tenantSlug: slug });
    } catch (e) {
      return e instanceof ApiException ? e.message : PASSWORD_CHANGE_FAILED_MESSAGE;
    }
    if (slug) {
      this.deps.endRequests(slug);
      await this.deps.tokens.clearTokens(slug);
    }
    if (slug && this.isCurrent(gen, slug)) this.endSession(PASSWORD_CHANGED_MESSAGE);
    return null;
  }

  /** Rereads user and branding (after the ISP's settings changed); failures are ignored. */
  async refreshSessionSilently(): Promise<void> {
    const slug = this.deps.tenant.activeSlug;
    if (this.state.status !== 'authenticated' || !slug) return;
    const gen = this.generation;
    try {
      const me = await this.repo.fetchMe({ tenantSlug: slug });
      if (!this.isCurrent(gen, slug) || this.state.status !== 'authenticated') return;
      await this._syncBrandingToWorkspace(slug, me.ispSettings);
      if (!this.isCurrent(gen, slug) || this.state.status !== 'authenticated') return;
      this.patch({ user: me.user, ispSettings: me.ispSettings });
    } catch {
      // the session as it is stays good enough
    }
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    for (const u of this.unsubscribe) u();
  }
}

export const authControllerProvider = provider(
  'authController',
  (c) =>
    new AuthController({
      tokens: c.read(tokenStorageProvider),
      prefs: c.read(tenantPrefsStorageProvider),
      tenant: c.read(tenantControllerProvider),
      repository: () => c.read(authRepositoryProvider),
      bus: c.read(sessionExpiredBusProvider),
      scope: c.read(sessionScopeProvider),
      markUnlocked: () => c.read(biometricLockProvider).markUnlockedForSession(),
      endRequests: (slug) => c.read(sessionRequestsProvider).end(slug),
      addressOf: (slug) => addressOf(c.read(appEnvProvider), c.read(tenantPrefsStorageProvider), slug),
    }),
  (controller) => controller.dispose(),
);

function addressOf(env: AppEnvConfig, prefs: TenantPrefsStorage, slug: string): string {
  return env.resolveApiBaseUrl(prefs.getCustomServerUrl(), slug);
}

export function useAuthSession<T>(selector: (s: AuthSessionState) => T): T {
  return useStore(useAppContainer().read(authControllerProvider).store, selector);
}
