import { Check, X, ZoomIn } from "lucide-react";
import { useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import styles from "./crop-image.module.css";
import type { PickedPicture } from "./picked-picture";

/** How the cropper was left: with the cropped JPEG, by "انصراف", or because the picture failed. */
export type CropOutcome = { cropped: File } | "cancelled" | "unreadable";

export interface CropImageProps {
  /** The picture to crop; its owner keeps its address alive while this screen is shown. */
  picture: PickedPicture;
  onDone: (outcome: CropOutcome) => void;
}

/** The full-screen cropper of a picked card picture; its aspect starts from the picture's own. */
export function CropImage({ picture, onDone }: CropImageProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [aspect, setAspect] = useState(picture.width / picture.height);
  // In percent of the picture's sides, so that it applies to the decoded pixels as they are.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  const confirm = () => {
    if (area === null || busy) return;
    setBusy(true);
    picture.crop(area).then(
      (cropped) => onDone({ cropped }),
      (error: unknown) => {
        console.warn("Cropping the picture failed", error);
        onDone("unreadable");
      },
    );
  };

  return (
    <div data-page="crop-image" className={styles.root}>
      <div className={styles.toolbar}>
        <button type="button" className={styles.tool} aria-label="انصراف" onClick={() => onDone("cancelled")}>
          <X size={24} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={styles.tool}
          aria-label="تایید"
          disabled={area === null || busy}
          onClick={confirm}
        >
          <Check size={24} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.area}>
        <Cropper
          image={picture.url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(percent) => setArea(percent)}
          onMediaLoaded={(media) => setAspect(media.naturalWidth / media.naturalHeight)}
          mediaProps={{
            onError: () => {
              console.warn("The cropper could not show the picked picture");
              onDone("unreadable");
            },
          }}
          style={{
            containerStyle: { background: "#c9c9c9" },
            cropAreaStyle: { color: "rgba(48, 48, 48, 0.5)" },
          }}
        />
      </div>
      <div className={styles.controls} dir="ltr">
        <ZoomIn size={20} aria-hidden="true" />
        <input
          className={styles.zoom}
          type="range"
          min={1}
          max={3}
          step={0.05}
          value={zoom}
          aria-label="بزرگ‌نمایی"
          onChange={(event) => setZoom(Number(event.target.value))}
        />
      </div>
    </div>
  );
}
