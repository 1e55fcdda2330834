// The social sign-in services, as far as the end of a session needs them. No
// screen signs in through them and neither the browser build nor the native
// shell links a Google or Facebook SDK, so by default there is nothing to
// leave; a build that links one plugs it in with `socialAuth.use`.

export interface SocialAuth {
  /** Drops the app's access to the Google account. */
  disconnectGoogle(): Promise<void>;
  signOutFacebook(): Promise<void>;
}

export const noSocialAuth = {
  disconnectGoogle: () => Promise.resolve(),
  signOutFacebook: () => Promise.resolve(),
} satisfies SocialAuth;

type Service = 'google' | 'facebook';

/** Test double: records the calls in order; a service may fail, or be held until `finish`. */
export class FakeSocialAuth implements SocialAuth {
  readonly calls: Service[] = [];
  private readonly waiting = new Map<Service, () => void>();

  constructor(private readonly behaviour: Partial<Record<Service, 'fail' | 'hold'>> = {}) {}

  disconnectGoogle(): Promise<void> {
    return this.call('google');
  }

  signOutFacebook(): Promise<void> {
    return this.call('facebook');
  }

  /** Ends a held call. */
  finish(service: Service): void {
    this.waiting.get(service)?.();
    this.waiting.delete(service);
  }

  private call(service: Service): Promise<void> {
    this.calls.push(service);
    const behaviour = this.behaviour[service];
    if (behaviour === 'fail') return Promise.reject(new Error(`${service} refused the sign-out`));
    if (behaviour === 'hold') return new Promise<void>((resolve) => this.waiting.set(service, resolve));
    return Promise.resolve();
  }
}

let current: SocialAuth = noSocialAuth;

export const socialAuth = {
  disconnectGoogle: (): Promise<void> => current.disconnectGoogle(),
  signOutFacebook: (): Promise<void> => current.signOutFacebook(),
  /** Replaces the services; undefined goes back to none. */
  use(next: SocialAuth | undefined): void {
    current = next ?? noSocialAuth;
  },
};
