/*
 * Shows the driver's header, a list of rows leading to other features, and a sign-out button. The
 * rows are built as data from the container and the navigator, and a shared button component draws
 * them. A row may name a page to open, run an action, or do both; actions reset shared choices or
 * discard cached lists, so that the opened screen does not start from an earlier visit. Rows that
 * need a sheet, or a helper that navigates by itself, have no page and push their route inside the
 * action. Editing and signing out push their own routes directly from the page.
 */
import support from "@/assets/images/icons/24-support.svg";
import batteryFull from "@/assets/images/icons/battery-full.svg";
import clock from "@/assets/images/icons/clock.svg";
import closeSquare from "@/assets/images/icons/close-square.svg";
import messageNotif from "@/assets/images/icons/message-notif.svg";
import moneyTick from "@/assets/images/icons/money_tick.svg";
import moneyRecive from "@/assets/images/icons/money-recive.svg";
import monitorMobile from "@/assets/images/icons/monitor-mobbile.svg";
import personalCard from "@/assets/images/icons/personalcard.svg";
import profileTwoUsers from "@/assets/images/icons/profile-2user.svg";
import { dialogRoute, type Navigator, pageRoute, sheetRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import type { ProviderContainer } from "@/core/state/container";
import { useContainer } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { MyCars } from "@/features/cars/page/my-cars";
import { carsProvider } from "@/features/cars/provider/cars-provider";
import { ChargeCar } from "@/features/charge/page/charge-car";
import { chargePriceDialog } from "@/features/charge/page/charge-price-dialog";
import { openParkHistory } from "@/features/park-history/page/open-park-history";
import { openFinancial } from "@/features/payment-history/page/open-financial";
import { MembershipType } from "@/features/subscription/page/membership-type";
import { SubscriptionsHistory } from "@/features/subscription/page/subscriptions-history";
import { subscriptionTypeProvider } from "@/features/subscription/provider/subscription-provider";
import { Ticket } from "@/features/ticket/page/ticket";
import { ticketsProvider } from "@/features/ticket/provider/ticket-provider";
import { parkCarValueProvider, selectedCityId } from "@/shared/driver/driver-state";
import { BackAppBar } from "@/shared/ui/app-bar";
import { Scaffold } from "@/shared/ui/scaffold";
import { TintedIcon } from "@/shared/ui/tinted-icon";
import { AboutUs } from "./about-us";
import { ChangeProfile } from "./change-profile";
import { Friends } from "./friends";
import { Logout } from "./logout";
import styles from "./profile-page.module.css";
import { Support } from "./support";
import { ProfileInfo } from "./widgets/profile-info";
import { ProfileNavigateButton, type ProfileNavigateButtonProps } from "./widgets/profile-navigate-button";

/** The rows of the profile's list, in the order shown; each one opens a screen and/or runs an action. */
function profileRows(container: ProviderContainer, navigator: Navigator): ProfileNavigateButtonProps[] {
  // The list is rebuilt on each render, which is cheap: an entry such as <MembershipType /> only
  // creates an element, and the component runs once a route shows it. The label also serves as the
  // React key, so two rows must not share one.
  return [
    {
      iconPath: batteryFull,
      label: "افزایش موجودی شارژ پلاک",
      // The plate is cleared before the sheet is pushed, so the sheet's first render already finds
      // none chosen. The row has no page because this opens as a sheet over the profile.
      action: () => {
        container.set(parkCarValueProvider, null);
        navigator.push(sheetRoute(<ChargeCar />, { label: "افزایش موجودی شارژ پلاک" }));
      },
    },
    {
      iconPath: moneyTick,
      label: "خرید اشتراک",
      page: <MembershipType />,
      // City and kind are choices of the purchase, and keeping them would start a new one half
      // filled in. The chosen plate is left alone: with city 3, kind 1 and plate 1 set, only the
      // plate survives the tap.
      action: () => {
        container.set(selectedCityId, null);
        container.set(subscriptionTypeProvider, null);
      },
    },
    {
      iconPath: moneyTick,
      // With a zero-width non-joiner at its start and another before "ها".
      label: "\u200cتاریخچه اشتراک\u200cها",
      page: <SubscriptionsHistory />,
      // The reverse of the row above: a plate chosen elsewhere is dropped here, while the city and
      // the kind are kept.
      action: () => container.set(parkCarValueProvider, null),
    },
    {
      iconPath: personalCard,
      label: "پلاک های من",
      page: <MyCars chargeRoute={chargePriceDialog} />,
      // Plates may have been loaded already by another screen, so tapping the row requests them
      // again and the list is up to date.
      action: () => container.refresh(carsProvider),
    },
    {
      iconPath: clock,
      label: "تاریخچه پارک",
      // The helper receives both the container and the navigator because it clears the plate
      // filter and also pushes the routes itself. Adding a page to this row would open a second
      // screen.
      action: () => openParkHistory(container, navigator),
    },
    {
      iconPath: moneyRecive,
      label: "تاریخچه تراکنش ها",
      // As with the park history, the helper resets the filters and opens the screen, so the row
      // names no page.
      action: () => openFinancial(container, navigator),
    },
    {
      iconPath: messageNotif,
      label: "تیکت ها",
      page: <Ticket />,
      // The list loads afresh, its conversations too.
      action: () => container.invalidate(ticketsProvider),
    },
    {
      iconPath: support,
      label: "تماس با پشتیبانی",
      // Opened as a sheet, so the profile stays visible as the page beneath it; there is no shared
      // state to reset first.
      action: () => navigator.push(sheetRoute(<Support />, { label: "تماس با پشتیبانی" })),
    },
    { iconPath: profileTwoUsers, label: "معرفی به دوستان", page: <Friends /> },
    { iconPath: monitorMobile, label: "درباره ما", page: <AboutUs /> },
  ];
}

/** The hub of everything that is not parking: the driver's header, the rows and sign-out. */
export function ProfilePage() {
  // Both are fetched here and handed to profileRows, which is a plain function and calls no hooks
  // itself. The edit button also uses the navigator, passing the form a function that creates a
  // new ProfilePage to show after a save.
  const container = useContainer();
  const navigator = useNavigator();
  return (
    <div data-page="profile-page" className={styles.root}>
      <Scaffold
        backgroundColor={colors.white}
        bodyClassName={styles.body}
        appBar={
          <BackAppBar
            className={styles.appBar}
            backColor={colors.white}
            title="پروفایل"
            titleStyle={{ color: colors.white }}
          />
        }
      >
        <ProfileInfo
          onEdit={() =>
            navigator.push(
              pageRoute(<ChangeProfile profilePage={() => <ProfilePage />} />, { label: "پروفایل" }),
            )
          }
        />
        <nav className={styles.list} aria-label="پروفایل">
          {profileRows(container, navigator).map((row) => (
            <ProfileNavigateButton key={row.label} {...row} />
          ))}
          <button
            type="button"
            className={styles.signOut}
            onClick={() => navigator.push(dialogRoute(<Logout />, { label: "خروج از حساب کاربری" }))}
          >
            <TintedIcon src={closeSquare} size={20} color={colors.red} />
            <span style={{ ...AppTypography.primary.regular14, color: colors.red }}>خروج از حساب کاربری</span>
          </button>
        </nav>
      </Scaffold>
    </div>
  );
}
