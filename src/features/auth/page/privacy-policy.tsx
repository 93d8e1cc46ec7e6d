/*
 * Renders a fixed Persian text as one scrollable article: an introduction, the numbered sections,
 * a contact note and a closing button. The sections come from a constant array and are drawn in
 * array order, each as a heading and a paragraph. It takes no props, sends no request and reports
 * nothing back to the page that opened it; the button at the end just closes the route.
 */
import { PersianNumber } from "@/core/helper/persian-number";
import { useCloseRoute } from "@/core/navigation/navigator-view";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { BackAppBar } from "@/shared/ui/app-bar";
import { CustomElevatedButton } from "@/shared/ui/custom-elevated-button";
import { Scaffold } from "@/shared/ui/scaffold";
import styles from "./privacy-policy.module.css";

/**
 * Each entry is a title and its paragraph. The title doubles as the React key, so two sections
 * must not share one. Numbers are part of the titles, so inserting or moving a section means
 * renumbering by hand. They are typed in Latin digits and converted when drawn, "1." becoming
 * "۱."; paragraphs are drawn unconverted, so digits in them must already be Persian, as in "۱۰۰٪".
 */
const sections: ReadonlyArray<readonly [title: string, paragraph: string]> = [
  [
    "1. جمعآوری اطلاعات:",
    "هنگام استفاده از اپلیکیشن، ممکن است اطلاعاتی مانند نام، ایمیل، شماره تماس، و اطلاعات مرتبط با دستگاه شما جمعآوری شود. این اطلاعات تنها برای ارائه خدمات بهتر استفاده میشود.",
  ],
  [
    "2. استفاده از اطلاعات:",
    "اطلاعات شما صرفاً برای اهداف مشخصی مانند بهبود تجربه کاربری، ارائه خدمات، و اطلاعرسانی در مورد بهروزرسانیها استفاده خواهد شد.",
  ],
  [
    "3. اشتراکگذاری اطلاعات:",
    "اطلاعات شما بدون رضایت شما با شخص یا سازمان دیگری به اشتراک گذاشته نمیشود، مگر در مواردی که قانون ما را ملزم به این کار کند.",
  ],
  [
    "4. امنیت اطلاعات:",
    "ما از استانداردهای امنیتی پیشرفته برای حفاظت از اطلاعات شما استفاده میکنیم. با این حال، هیچ سیستم انتقال داده یا ذخیرهسازی اطلاعات به صورت ۱۰۰٪ ایمن نیست.",
  ],
  [
    "5. حقوق شما:",
    "شما حق دارید درخواست کنید اطلاعات شما حذف یا تصحیح شود. همچنین میتوانید محدودیتهایی برای استفاده از اطلاعات شخصی خود اعمال کنید.",
  ],
  [
    "6. بهروزرسانی سیاستها:",
    "سیاست حریم خصوصی ممکن است بهمرور زمان تغییر کند. توصیه میکنیم بهطور منظم این بخش را مطالعه کنید.",
  ],
];

/**
 * Spread after the typography in each style, so this grey wins over a colour the typography might
 * carry.
 */
const text = { color: colors.grey };

/** The privacy terms; it only informs, accepting them is the check box of the phone page. */
export function PrivacyPolicy() {
  // Closes the route this page was opened in, so the page needs no navigator or callback from its
  // opener.
  const close = useCloseRoute();
  return (
    <div className={styles.page} data-page="privacy-policy">
      <Scaffold appBar={<BackAppBar title="شرایط حریم خصوصی" />}>
        <article className={styles.body}>
          <h2 className={styles.heading} style={{ ...AppTypography.primary.bold16, ...text }}>
            حریم خصوصی در اپلیکیشنها
          </h2>
          <p style={{ ...AppTypography.primary.regular14, ...text }}>
            ما متعهد به حفاظت از حریم خصوصی کاربران خود هستیم و تمام تلاش خود را میکنیم تا اطمینان حاصل کنیم
            اطلاعات شخصی شما ایمن و محرمانه باقی میماند.
          </p>
          {sections.map(([title, paragraph]) => (
            <section key={title}>
              <h3 className={styles.title} style={{ ...AppTypography.primary.regular16, ...text }}>
                {PersianNumber(title)}
              </h3>
              <p style={{ ...AppTypography.primary.regular14, ...text }}>{paragraph}</p>
            </section>
          ))}
          <p style={{ ...AppTypography.primary.regular14, ...text }}>
            اگر سوال یا نگرانی درباره حریم خصوصی دارید، میتوانید با تیم پشتیبانی ما تماس بگیرید.
          </p>
          <CustomElevatedButton
            onPressed={close}
            child={<span style={{ ...AppTypography.primary.regular14, color: colors.white }}>بستن</span>}
          />
        </article>
      </Scaffold>
    </div>
  );
}
