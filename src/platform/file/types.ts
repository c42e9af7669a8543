/** Turns bytes into a named file that the share sheet or a download can hand on. */
export interface FileMaker {
  /** A file of these bytes under `name` with the media type `type`. A later file of the same name is a new file. */
  make(name: string, bytes: Uint8Array, type: string): File;
}
