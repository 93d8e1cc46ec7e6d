import { useRef, useState } from "react";
import uploadIcon from "@/assets/images/icons/upload.svg";
import { AppUtils } from "@/core/helper/app-utils";
import { dialogRoute, type Route } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { useCommand } from "@/core/state/use-command";
import { colors } from "@/core/theme/tokens";
import { carPicProvider, uploadProvider } from "@/features/cars/provider/upload-provider";
import { CustomCircularLoader } from "@/shared/ui/custom-circular-loader";
import { showErrorDialog } from "@/shared/ui/show-error-dialog";
import styles from "./upload.module.css";
import { UploadPic } from "./upload-pic";

/**
 * The registration card's box on the plate pages: the last uploaded card, or the upload sign.
 * The box sends what its choice dialog picked and shows the outcome itself, so the outcome
 * arrives while the page lives, whether or not the driver has closed the dialog meanwhile.
 */
export function UploadCarCart() {
  const container = useContainer();
  const navigator = useNavigator();
  const picture = useWatch(carPicProvider);
  const upload = useCommand(uploadProvider);
  const uploading = upload.state.isLoading;
  const choiceDialog = useRef<Route | null>(null);
  // A picture the service no longer serves is left out rather than shown broken.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);

  const send = (cropped: File) => {
    upload.run(cropped, {
      data: (uploaded) => {
        container.set(carPicProvider, uploaded);
        const dialog = choiceDialog.current;
        if (dialog !== null && navigator.contains(dialog)) navigator.removeRoute(dialog);
        AppUtils.showFlushBar("عکس با موفقیت افزوده شد");
      },
      // Over the choice dialog when it is still open, so that the driver can pick again.
      failed: (reason) => showErrorDialog(navigator, reason),
    });
  };

  const open = () => {
    const route = dialogRoute(<UploadPic onPicked={send} />, { label: "افزودن عکس" });
    choiceDialog.current = route;
    navigator.push(route);
  };

  const content = () => {
    if (uploading) return <CustomCircularLoader color={colors.primary} />;
    if (picture === null) return <img src={uploadIcon} alt="" width={32} height={32} />;
    if (picture.access_url === brokenUrl) return null;
    return (
      <img
        className={styles.picture}
        src={picture.access_url}
        alt="کارت خودرو"
        data-car-pic={picture.temporary_file_id}
        onError={() => setBrokenUrl(picture.access_url)}
      />
    );
  };

  return (
    <button
      type="button"
      className={styles.box}
      aria-label="عکس کارت خودرو"
      aria-busy={uploading}
      data-upload-car-cart
      onClick={open}
    >
      {content()}
    </button>
  );
}
