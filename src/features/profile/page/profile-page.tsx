import batteryFull from "@/assets/images/icons/battery-full.svg";
import closeSquare from "@/assets/images/icons/close-square.svg";
import personalCard from "@/assets/images/icons/personalcard.svg";
import { dialogRoute, type Navigator, sheetRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import type { ProviderContainer } from "@/core/state/container";
import { useContainer } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { MyCars } from "@/features/cars/page/my-cars";
import { carsProvider } from "@/features/cars/provider/cars-provider";
import { ChargeCar } from "@/features/charge/page/charge-car";
import { parkCarValueProvider } from "@/shared/driver/driver-state";
import { AppBar } from "@/shared/ui/app-bar";
import { CustomAppbarLeading } from "@/shared/ui/custom-appbar-leading";
import { Scaffold } from "@/shared/ui/scaffold";
import { TintedIcon } from "@/shared/ui/tinted-icon";
import { Logout } from "./logout";
import styles from "./profile-page.module.css";
import { ProfileInfo } from "./widgets/profile-info";
import { ProfileNavigateButton, type ProfileNavigateButtonProps } from "./widgets/profile-navigate-button";

/** The rows of the profile's list, in the order shown; each one opens a screen and/or runs an action. */
function profileRows(container: ProviderContainer, navigator: Navigator): ProfileNavigateButtonProps[] {
  return [
    {
      iconPath: batteryFull,
      label: "افزایش موجودی شارژ پلاک",
      action: () => {
        container.set(parkCarValueProvider, null);
        navigator.push(sheetRoute(<ChargeCar />, { label: "افزایش موجودی شارژ پلاک" }));
      },
    },
    {
      iconPath: personalCard,
      label: "پلاک های من",
      page: <MyCars />,
      action: () => container.refresh(carsProvider),
    },
  ];
}

/** The hub of everything that is not parking: the driver's header, the rows and sign-out. */
export function ProfilePage() {
  const container = useContainer();
  const navigator = useNavigator();
  return (
    <div data-page="profile-page" className={styles.root}>
      <Scaffold
        backgroundColor={colors.white}
        bodyClassName={styles.body}
        appBar={
          <AppBar
            className={styles.appBar}
            leading={<CustomAppbarLeading color={colors.white} />}
            title="پروفایل"
            titleStyle={{ color: colors.white }}
          />
        }
      >
        <ProfileInfo />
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
