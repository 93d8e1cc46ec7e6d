import { Camera, Image as ImageIcon } from "lucide-react";
import { lazy, Suspense, useSyncExternalStore } from "react";
import { type Navigator, pageRoute } from "@/core/navigation/navigator";
import { useNavigator, useRouteMemory } from "@/core/navigation/navigator-view";
import type { ImageSource } from "@/core/platform/image-picker";
import { platform } from "@/core/platform/platform";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { uploadProvider } from "@/features/cars/provider/upload-provider";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomTextButton } from "@/shared/ui/custom-text-button";
import type { CropOutcome } from "../crop-image";
import { type PickedPicture, readPicture } from "../picked-picture";
import styles from "./upload.module.css";

// The cropper is only needed once a picture is picked.
const CropImage = lazy(() => import("../crop-image").then((module) => ({ default: module.CropImage })));

/**
 * Opens the cropper over everything and resolves with how it was left; the back button counts
 * as "انصراف".
 */
function cropPicture(navigator: Navigator, picture: PickedPicture): Promise<CropOutcome> {
  return new Promise((resolve) => {
    const done = (outcome: CropOutcome) => {
      stopWatching();
      if (navigator.contains(route)) navigator.removeRoute(route);
      resolve(outcome);
    };
    const route = pageRoute(
      <Suspense fallback={<CustomCircularLoader color={colors.primary} />}>
        <CropImage picture={picture} onDone={done} />
      </Suspense>,
      { label: "برش عکس" },
    );
    const stopWatching = navigator.subscribe(() => {
      if (!navigator.contains(route)) done("cancelled");
    });
    navigator.push(route);
  });
}

/** Reads, crops and releases one picked file; a file that is no picture counts as unreadable. */
async function pickedToCropped(navigator: Navigator, file: File): Promise<CropOutcome> {
  let picture: PickedPicture;
  try {
    picture = await readPicture(file);
  } catch (error) {
    console.warn("The picked file cannot be read as a picture", error);
    return "unreadable";
  }
  try {
    return await cropPicture(navigator, picture);
  } finally {
    // The address outlives the cropper's screen, however React mounts and unmounts it.
    picture.release();
  }
}

/**
 * Whether the last picked file could not be read. Kept with the dialog's route: the dialog is not
 * drawn while the cropper covers it, and is built again when the cropper goes.
 */
class ReadFailure {
  private failed = false;
  private readonly listeners = new Set<() => void>();

  set(failed: boolean): void {
    if (failed === this.failed) return;
    this.failed = failed;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): boolean => this.failed;
}

export interface UploadPicProps {
  /** Takes the cropped picture to upload; the box that opened the dialog sends it and shows the outcome. */
  onPicked: (cropped: File) => void;
}

/** The choice of where the card picture comes from; picks and crops it. */
export function UploadPic({ onPicked }: UploadPicProps) {
  const navigator = useNavigator();
  const container = useContainer();
  const readFailure = useRouteMemory("read-failure", () => new ReadFailure());
  const unreadable = useSyncExternalStore(readFailure.subscribe, readFailure.getSnapshot);
  // One picture at a time: the box shows the upload running under this dialog.
  const uploading = useWatch(uploadProvider).isLoading;

  const getImage = async (source: ImageSource) => {
    if (container.read(uploadProvider).isLoading) return;
    const file = await platform().imagePicker.pickImage(source);
    if (file === null) return;
    readFailure.set(false);
    const outcome = await pickedToCropped(navigator, file);
    if (outcome === "cancelled") return;
    if (outcome === "unreadable") {
      readFailure.set(true);
      return;
    }
    onPicked(outcome.cropped);
  };

  const choice = (source: ImageSource, icon: React.ReactNode, label: string) => (
    <CustomTextButton
      className={styles.choice}
      borderColor={colors.greyLight}
      borderRadius={10}
      isDisabled={uploading}
      onPressed={() => void getImage(source)}
      child={
        <>
          {icon}
          <span style={{ ...AppTypography.primary.regular16, color: colors.primary }}>{label}</span>
        </>
      }
    />
  );

  return (
    <div className={styles.dialog} data-dialog="upload-pic">
      <p className={styles.line} style={{ ...AppTypography.primary.bold16, color: colors.primary }}>
        افزودن عکس از
      </p>
      {unreadable ? (
        <p
          role="alert"
          className={styles.unreadable}
          style={{ ...AppTypography.primary.regular14, color: colors.red }}
        >
          خواندن عکس انجام نشد
          <span className={styles.hint} style={{ color: colors.greyMid }}>
            عکس دیگری انتخاب کنید
          </span>
        </p>
      ) : null}
      {choice("gallery", <ImageIcon size={22} color={colors.primary} aria-hidden="true" />, "گالری")}
      {choice("camera", <Camera size={22} color={colors.primary} aria-hidden="true" />, "دوربین")}
    </div>
  );
}
