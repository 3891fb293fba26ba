// The category record, and what the name lookups answer.
import type { CategoryType } from '../../modules/constants.ts';

/** Subcategories added by hand; older rows may hold records with a `name` instead of texts. */
export type SubcategoryItem = string | { name?: string };

export type Category = {
  id?: string;
  name: string;
  type?: CategoryType;
  icon?: string;
  color?: string;
  hidden?: boolean;
  subcategories?: SubcategoryItem[];
  user_id?: string | null;
  family_id?: string | null;
  created_at?: string;
  updated_at?: string;
  /** Made on this device and not yet in the backend; kept on the device only. */
  unsynced?: boolean;
};

/** What `getCategoryInfo` answers: a stored record, an emoji-map entry or a fallback with no id or type. */
export type CategoryInfo = { name: string; icon?: string; color?: string; type?: string; id?: string };
