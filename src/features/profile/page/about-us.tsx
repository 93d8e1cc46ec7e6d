/*
 * Lays out a fixed page: a picture, one paragraph and a button that opens the fuller text outside
 * this page. It loads nothing and keeps no state; the web address is put together from the
 * configured site when the button is pressed. The picture has an empty `alt`, so screen readers
 * pass over it.
 */
import aboutUs from "@/assets/images/about_us.png";
import { config } from "@/config";
import { launchURL } from "@/core/platform/launch-url";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { BackAppBar } from "@/shared/ui/app-bar";
import { CustomTextButton } from "@/shared/ui/custom-text-button";
import { Scaffold } from "@/shared/ui/scaffold";
import styles from "./info-pages.module.css";

/**
 * The pieces are joined into a single paragraph, so each one but the last ends with a space;
 * without it two sentences would run together.
 */
const paragraph =
  "جا پارک نیست ! وقتم داره هدر می ره! این جمله‌ها رو همه‌مون زیاد شنیدیم و خودمون هم بارها گفتیم. " +
  "یه زمانی پارکومترها و پارکبان‌ها بودن که جای پارک کنار خیابون رو بین راننده‌ها تقسیم کنن، ولی حالا " +
  "با طرح پارک حاشیه‌ای شهرداری می‌تونی توی قسمت‌های خط‌کشی‌شده‌ی خیابون راحت پارک کنی. " +
  "کجا پارک حاشیه‌ای مجازه؟ هزینه‌اش چطوری حساب می‌شه؟ عوارضش رو چطور ببینیم و بپردازیم؟ " +
  "جواب همه‌ی این سؤال‌ها رو این‌جا برات گذاشتیم؛ پس با ما همراه باش و ادامه‌اش رو بخون.";

/** The operator's story, with a link to the rest of it on the web site. */
export function AboutUs() {
  // The `void` before `launchURL` discards its result, so this page shows nothing different
  // whether or not the link opens.
  return (
    <div data-page="about-us" className={styles.root}>
      <Scaffold backgroundColor={colors.white} appBar={<BackAppBar title="درباره ما" />}>
        <div className={styles.body}>
          <img className={styles.aboutPicture} src={aboutUs} alt="" width={245} />
          <p
            className={styles.paragraph}
            style={{ ...AppTypography.primary.regular14, color: colors.primary, lineHeight: 2 }}
          >
            {paragraph}
          </p>
          <CustomTextButton
            className={styles.more}
            overlayColor="#D1E5D7"
            onPressed={() => void launchURL(`${config.webSite}/about-us`, "external")}
            child={
              <span style={{ ...AppTypography.primary.bold14, color: colors.moneyGreen }}>مطالعه بیشتر</span>
            }
          />
        </div>
      </Scaffold>
    </div>
  );
}
