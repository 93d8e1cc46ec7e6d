export type ImageSource = "camera" | "gallery";

export interface ImagePicker {
  /**
   * One image from the camera or the gallery, as a file with its name, or null when the driver
   * cancels. Call it straight from the tap handler: browsers open the picker only during a gesture.
   */
  pickImage(source: ImageSource): Promise<File | null>;
}
