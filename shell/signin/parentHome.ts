/** Where a signed-in parent starts: the home tab. Kept apart so screens can name it without loading sign-in. */
export const PARENT_HOME = '/(parent)/home';
