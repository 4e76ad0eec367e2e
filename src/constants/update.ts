// The self-update's own storage.

export const UpdateStorageKey = {
  /** A downloaded package not yet installed: {version, savedFilePath, installed}. */
  downloadedPackage: 'helan_downloaded_package',
} as const;
