// The categories and accounts a device starts from, for the category and store code of the app. The
// tables themselves belong to the constants module, which stands apart from the app.
export { DEFAULT_ACCOUNTS, DEFAULT_CATEGORIES } from '../../modules/constants.ts';
