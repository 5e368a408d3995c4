/** The handle of a prescription image handed to text recognition. */
export class InputImage {
  /** A device path on native; on the web the picker's object address (blob:), since a picked file has no path. */
  readonly filePath: string;

  private constructor(filePath: string) {
    this.filePath = filePath;
  }

  /** Holds the path; nothing is read yet. */
  static fromFilePath(path: string): InputImage {
    return new InputImage(path);
  }
}
