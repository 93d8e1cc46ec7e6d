/*
 * Shows a picked picture in a cropper and turns the chosen area into a JPEG file. The cropper
 * reports the area in source pixels, which is kept in state until the driver confirms; croppedJpeg
 * then loads the picture again, draws that area on a canvas and encodes it. The result leaves
 * through onDone, as does null for a cancel or a failure.
 */
import { Check, X, ZoomIn } from "lucide-react";
import { useEffect, useMemo, useState } from "react";
import Cropper, { type Area } from "react-easy-crop";
import { jpegName, MAX_CARD_SIDE, scaledSize } from "../rules/card-picture";
import styles from "./crop-image.module.css";

export interface CropImageProps {
  file: File;
  /** The cropped picture as a JPEG, or null when the driver leaves without cropping. */
  onDone: (cropped: File | null) => void;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // The handlers are attached before src is set, so neither outcome can be missed.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picked picture cannot be read"));
    image.src = url;
  });
}

/** Draws the cropped area, scaled down to the longest side allowed, into a JPEG file. */
async function croppedJpeg(url: string, area: Area, name: string): Promise<File> {
  const image = await loadImage(url);
  const size = scaledSize(area.width, area.height, MAX_CARD_SIDE);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("No canvas to crop on");
  // JPEG has no transparency: clear parts would turn black.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, size.width, size.height);
  // Copies the area from source coordinates onto the whole canvas; an area of 2000 by 1000 drawn
  // on a 1000 by 500 canvas is halved both ways.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  // toBlob reports a failed encoding as null rather than throwing, hence the check that follows.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.9));
  if (blob === null) throw new Error("The cropped picture could not be encoded");
  return new File([blob], jpegName(name), { type: "image/jpeg" });
}

/** The full-screen cropper of a picked card picture; its aspect starts from the picture's own. */
export function CropImage({ file, onDone }: CropImageProps) {
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // An object URL holds on to the file until it is revoked, so this frees it when the file changes
  // or the page unmounts.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Undefined until the picture has loaded, then its natural width over height: 1600 by 1000 gives
  // 1.6.
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  const confirm = () => {
    // Without an area there is nothing to cut, and busy stops a second encoding; busy is not
    // reset, as both outcomes end in onDone.
    if (area === null || busy) return;
    setBusy(true);
    // The second argument of then handles only a failed crop; an error thrown by onDone itself
    // does not end up here.
    croppedJpeg(url, area, file.name).then(onDone, (error: unknown) => {
      console.warn("Cropping the picture failed", error);
      onDone(null);
    });
  };

  return (
    <div data-page="crop-image" className={styles.root}>
      <div className={styles.toolbar}>
        <button type="button" className={styles.tool} aria-label="انصراف" onClick={() => onDone(null)}>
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
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
          onMediaLoaded={(media) => setAspect(media.naturalWidth / media.naturalHeight)}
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
          aria-label="بزرگنمایی"
          onChange={(event) => setZoom(Number(event.target.value))}
        />
      </div>
    </div>
  );
}
