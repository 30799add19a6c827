/** The gallery saver's reply; a save that did not complete says so with `isSuccess` false. */
export interface SaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GallerySaver {
  /** Saves image bytes (a PNG) to the album. */
  saveImage(bytes: Uint8Array, name?: string): Promise<SaveResult | null>;
  /** Saves a file to the album as it lies, without re-encoding. */
  saveFile(file: Blob, name?: string): Promise<SaveResult | null>;
}

export interface LibraryAlbum {
  id: string;
  name: string;
}

export interface LibraryAsset {
  id: string;
}

/** Read access to the photo album. */
export interface PhotoLibrary {
  requestAccess(): Promise<boolean>;
  /** Albums of pictures; the first holds the newest pictures. */
  pictureAlbums(): Promise<LibraryAlbum[]>;
  /** An album's pictures, newest first. */
  albumAssets(album: LibraryAlbum): Promise<LibraryAsset[]>;
  assetFile(asset: LibraryAsset): Promise<Blob | null>;
}

export interface PickOptions {
  /** The picture is scaled down to fit inside these bounds (no bound when absent). */
  maxWidth?: number;
  maxHeight?: number;
}

export interface ImagePicker {
  /** One picture from the gallery, or null when the user cancels. */
  pickImage(options?: PickOptions): Promise<Blob | null>;
}
