// The one entry that (re)loads what the home shows for the current module and
// zone. Its work lives with the shop's code, which it loads first, so callers
// on the first screen do not carry the shop's controllers.
export const HomeScreen = {
  /** Starts the loads and resolves once they have left; it waits for none of their answers. */
  async loadData(reload: boolean): Promise<void> {
    const { reloadHome } = await import('./home_reload');
    reloadHome(reload);
  },
};
