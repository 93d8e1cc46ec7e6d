/*
 * Offers the gallery and the camera as sources and takes the chosen picture through picking,
 * cropping and uploading in turn. Each step waits for the one before it, and a null from the
 * picker or the cropper ends the run without an upload or a message. The cropper is a pushed page
 * turned into a promise, so the whole path reads as one sequence. The result comes back through
 * the upload command: success calls `onUploaded`, and failure opens the error dialog.
 */
import { Camera, Image as ImageIcon } from "lucide-react";
import { lazy, Suspense } from "react";
import { type Navigator, pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import type { ImageSource } from "@/core/platform/image-picker";
import { platform } from "@/core/platform/platform";
import { useCommand } from "@/core/state/use-command";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { uploadProvider } from "@/features/cars/provider/upload-provider";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { CustomTextButton } from "@/shared/ui/custom-text-button";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import styles from "./upload.module.css";

// The cropper is only needed once a picture is picked.
const CropImage = lazy(() => import("../crop-image").then((module) => ({ default: module.CropImage })));

/** Opens the cropper over everything; resolves with the cropped JPEG, or null when left. */
function cropPicture(navigator: Navigator, file: File): Promise<File | null> {
  // The promise settles only through `done`, so the cropper has to call `onDone` for the waiting
  // `getImage` to go on.
  return new Promise((resolve) => {
    const done = (cropped: File | null) => {
      // The cropper page is taken off before the promise resolves, so the upload and any error
      // dialog follow with the choice dialog back on top.
      navigator.pop();
      resolve(cropped);
    };
    navigator.push(
      pageRoute(
        <Suspense fallback={<CustomCircularLoader color={colors.primary} />}>
          <CropImage file={file} onDone={done} />
        </Suspense>,
        { label: "برش عکس" },
      ),
    );
  });
}

export interface UploadPicProps {
  /** Runs after an upload that succeeded. */
  onUploaded: () => void;
}

/** The choice of where the card picture comes from; picks, crops and uploads it. */
export function UploadPic({ onUploaded }: UploadPicProps) {
  const navigator = useNavigator();
  const { state, run } = useCommand(uploadProvider);

  const getImage = async (source: ImageSource) => {
    // A tap during a running upload is dropped before the picker opens.
    if (state.isLoading) return;
    const file = await platform().imagePicker.pickImage(source);
    if (file === null) return;
    const cropped = await cropPicture(navigator, file);
    if (cropped === null) return;
    // `run` is not awaited; the two callbacks carry the outcome.
    run(cropped, { data: onUploaded, failed: (reason) => showErrorDialog(navigator, reason) });
  };

  // Both buttons share this builder and differ only in source, icon and label.
  const choice = (source: ImageSource, icon: React.ReactNode, label: string) => (
    <CustomTextButton
      className={styles.choice}
      borderColor={colors.greyLight}
      borderRadius={10}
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
      {choice("gallery", <ImageIcon size={22} color={colors.primary} aria-hidden="true" />, "گالری")}
      {choice("camera", <Camera size={22} color={colors.primary} aria-hidden="true" />, "دوربین")}
    </div>
  );
}
