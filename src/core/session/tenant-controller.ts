import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppEnvConfig } from '../config/app-env-config';
import { isValidTenantSlug } from '../constants/app-constants';
import { ApiException } from '../network/api-exception';
import { useAppContainer } from '../providers/app-container';
import { appEnvProvider, tenantPrefsStorageProvider } from '../providers/core-providers';
import { provider } from '../providers/provider';
import type { SavedTenantWorkspace, TenantPrefsStorage } from '../storage/tenant-prefs-storage';
import { TenantSlugUtils } from '../utils/tenant-slug-utils';
import { type TenantRepository, tenantRepositoryProvider } from './tenant-repository';
import { workspaceFromBranding } from './workspace-from-branding';

export interface TenantWorkspaceState {
  readonly activeWorkspace: SavedTenantWorkspace | null;
  /** Newest first, at most 8, as stored. */
  readonly recentWorkspaces: readonly SavedTenantWorkspace[];
  readonly customServerUrl: string | null;
  /** The username to put into the login form (from an onboarding link). */
  readonly prefilledUsername: string | null;
  readonly isConnecting: boolean;
  readonly errorMessage: string | null;
}

export const TenantWorkspaceState = {
  hasActiveTenant(s: TenantWorkspaceState): boolean {
    return !!s.activeWorkspace?.slug;
  },
  activeSlug(s: TenantWorkspaceState): string | null {
    return s.activeWorkspace?.slug || null;
  },
};

const INVALID_TENANT_MESSAGE = 'Kode ISP tidak valid.';

export const TENANT_VERIFY_FAILED_MESSAGE = 'Gagal memverifikasi kode ISP. Periksa koneksi internet Anda.';

/** Stands in for an active tenant that is missing from the recent list; never stored. */
function substituteWorkspace(slug: string): SavedTenantWorkspace {
  return {
    slug,
    isp_name: slug.toUpperCase(),
    tagline: 'Kontrol ISP, RT/RW Net & Voucher',
    logo_text: slug.slice(0, 2),
    logo_accent_color: '#DC0A20',
    contact_phone: '',
    evoucher_enabled: true,
    last_visited_at: new Date(),
  };
}

export interface TenantControllerDeps {
  prefs: TenantPrefsStorage;
  repository: () => TenantRepository;
  env: AppEnvConfig;
}

/** The ISP the app works on, the saved workspaces and the server override. */
export class TenantController {
  readonly store: StoreApi<TenantWorkspaceState>;
  /** Bumped by every operation that decides the active tenant; older ones then stand down. */
  private generation = 0;
  private disposed = false;

  constructor(private readonly deps: TenantControllerDeps) {
    this.store = createStore<TenantWorkspaceState>(() => this.build());
  }

  get state(): TenantWorkspaceState {
    return this.store.getState();
  }

  get activeSlug(): string | null {
    return TenantWorkspaceState.activeSlug(this.state);
  }

  private set(patch: Partial<TenantWorkspaceState>): void {
    if (this.disposed) return;
    this.store.setState({ ...this.state, ...patch }, true);
  }

  private build(): TenantWorkspaceState {
    const { prefs } = this.deps;
    const stored = prefs.getActiveTenantSlug();
    // An altered or foreign value is no workspace: the tenant page, never a stand-in for it.
    const slug = stored && isValidTenantSlug(stored) ? stored : null;
    if (stored && !slug) void prefs.setActiveTenantSlug(null);
    const recentWorkspaces = prefs.getRecentWorkspaces();
    const activeWorkspace = slug
      ? (recentWorkspaces.find((w) => w.slug === slug) ?? substituteWorkspace(slug))
      : null;
    return {
      activeWorkspace,
      recentWorkspaces,
      customServerUrl: prefs.getCustomServerUrl(),
      prefilledUsername: prefs.getPrefilledUsername(),
      isConnecting: false,
      errorMessage: null,
    };
  }

  /** Connects to a code as typed, scanned or linked; false (with the reason shown) otherwise. */
  connectByInput(input: string): Promise<boolean> {
    const parsed = TenantSlugUtils.parseTenantInput(input, this.deps.env.apiHost);
    if (parsed.slug && !parsed.errorMessage) {
      return this.connectToSlug(parsed.slug, { prefilledUsername: parsed.prefilledUsername });
    }
    this.set({ errorMessage: parsed.errorMessage ?? INVALID_TENANT_MESSAGE });
    return Promise.resolve(false);
  }

  /** Checks that the tenant exists, then makes it the active workspace. */
  async connectToSlug(slug: string, options: { prefilledUsername?: string | null } = {}): Promise<boolean> {
    const normalized = slug.trim().toLowerCase();
    // A stored slug may have been altered; it must never address the service without a tenant.
    if (!isValidTenantSlug(normalized)) {
      this.set({ errorMessage: INVALID_TENANT_MESSAGE });
      return false;
    }
    const gen = ++this.generation;
    const { prefs } = this.deps;
    const startSlug = prefs.getActiveTenantSlug();
    const stillCurrent = (expectedSlug: string | null) =>
      !this.disposed && gen === this.generation && prefs.getActiveTenantSlug() === expectedSlug;
    const username = options.prefilledUsername?.trim() || null;
    this.set({ isConnecting: true, errorMessage: null });
    try {
      const branding = await this.deps.repository().verifyTenantAndFetchBranding(normalized);
      if (!stillCurrent(startSlug)) return false;
      const workspace = workspaceFromBranding(normalized, branding);
      await prefs.setActiveTenantSlug(normalized);
      await prefs.upsertWorkspace(workspace);
      if (username) await prefs.setPrefilledUsername(username);
      if (!stillCurrent(normalized)) return false;
      this.set({
        activeWorkspace: workspace,
        recentWorkspaces: prefs.getRecentWorkspaces(),
        prefilledUsername: username ?? this.state.prefilledUsername,
        isConnecting: false,
        errorMessage: null,
      });
      return true;
    } catch (e) {
      if (gen !== this.generation) return false;
      this.set({
        isConnecting: false,
        errorMessage: e instanceof ApiException ? e.message : TENANT_VERIFY_FAILED_MESSAGE,
      });
      return false;
    }
  }

  /** Leaves the tenant (its tokens stay stored) and goes back to the tenant page. */
  async switchTenantPage(): Promise<void> {
    this.generation++;
    await this.deps.prefs.setActiveTenantSlug(null);
    this.set({ activeWorkspace: null, isConnecting: false, errorMessage: null });
  }

  /** Forgets a saved workspace; the active one stays active. */
  async removeSavedWorkspace(slug: string): Promise<void> {
    await this.deps.prefs.removeWorkspace(slug);
    this.set({ recentWorkspaces: this.deps.prefs.getRecentWorkspaces() });
  }

  async updateCustomServerUrl(url: string | null | undefined): Promise<void> {
    await this.deps.prefs.setCustomServerUrl(url);
    this.set({ customServerUrl: url?.trim() || null, errorMessage: null });
  }

  clearError(): void {
    if (this.state.errorMessage !== null) this.set({ errorMessage: null });
  }

  /** Called after a successful sign-in: the prefilled username has served its purpose. */
  async consumePrefilledUsername(): Promise<void> {
    await this.deps.prefs.setPrefilledUsername(null);
    this.set({ prefilledUsername: null });
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }
}

export const tenantControllerProvider = provider(
  'tenantController',
  (c) =>
    new TenantController({
      prefs: c.read(tenantPrefsStorageProvider),
      repository: () => c.read(tenantRepositoryProvider),
      env: c.read(appEnvProvider),
    }),
  (controller) => controller.dispose(),
);

export function useTenantWorkspace<T>(selector: (s: TenantWorkspaceState) => T): T {
  return useStore(useAppContainer().read(tenantControllerProvider).store, selector);
}
