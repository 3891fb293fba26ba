// The indexed database of the store's device copy. Named in the shell, since the recovery screen's reset,
// a head script that runs before the store exists, deletes it by this name.
export const DEVICE_DB_NAME = 'LumetraStore';

/** The advisor's own database of conversations, one record per conversation; the reset deletes it too. */
export const ADVISOR_DB_NAME = 'LumetraAdvisor';
