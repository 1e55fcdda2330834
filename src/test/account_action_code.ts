// The account forms' and the profile's action code loads on first use; screen tests
// load it once for the file, so that no first test waits for it inside a bounded flush.
export const loadAccountActionCode = () =>
  Promise.all([import('../controller/auth_forms'), import('../controller/user_profile_actions')]);
