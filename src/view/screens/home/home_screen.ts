// The one entry that (re)loads what the home shows for the current module and
// zone. Its work lives with the shop's code, which it loads first, so callers
// on the first screen do not carry the shop's controllers.

// the module whose opening load the start sent ahead, while the splash waited
let preloadedFor: { module: number | undefined } | undefined;

export const HomeScreen = {
  /** Starts the loads and resolves once they have left; it waits for none of their answers. */
  async loadData(reload: boolean): Promise<void> {
    // a reload for another reason: what was sent ahead no longer stands for the opening
    if (reload) preloadedFor = undefined;
    const { reloadHome } = await import('./home_reload');
    reloadHome(reload);
  },

  /** The home's opening load, sent ahead for the given module; the home's opening then takes it instead of loading again. */
  async preload(module: number | undefined): Promise<void> {
    preloadedFor = { module };
    await HomeScreen.loadData(false);
  },

  /** True once when the opening load for this module was sent ahead; any other module drops it. */
  takePreloaded(module: number | undefined): boolean {
    const preloaded = preloadedFor;
    preloadedFor = undefined;
    return preloaded !== undefined && preloaded.module === module;
  },
};
