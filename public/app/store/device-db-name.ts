// The indexed database of the device copy; the recovery screen's reset deletes it by this name.
export const DEVICE_DB_NAME = 'LumetraStore';
