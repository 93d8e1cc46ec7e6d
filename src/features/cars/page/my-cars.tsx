import empty from "@/assets/images/icons/empty.svg";
import { AppUtils } from "@/core/helper/app-utils";
import { PersianNumber } from "@/core/helper/persian-number";
import { useScreenSize } from "@/core/helper/use-screen-size";
import { pageRoute } from "@/core/navigation/navigator";
import { useNavigator } from "@/core/navigation/navigator-view";
import { useContainer, useWatch } from "@/core/state/hooks";
import { AppTypography } from "@/core/theme/app-typography";
import { colors } from "@/core/theme/tokens";
import { AddPlateButton } from "@/shared/plate/add-plate-button";
import { AppBar } from "@/shared/ui/app-bar";
import { AsyncPresenter } from "@/shared/ui/async-presenter";
import { CustomAppbarLeading } from "@/shared/ui/custom-appbar-leading";
import { Scaffold } from "@/shared/ui/scaffold";
import { carsListProvider } from "../provider/cars-provider";
import { AddCar } from "./add-car";
import styles from "./my-cars.module.css";
import { CarCard, type ChargeRoute } from "./widgets/car-card";

const plateLimit = 2;

/**
 * The driver's plates with their balances; plates are added, changed and deleted from here, and
 * charged on `chargeRoute`.
 */
export function MyCars({ chargeRoute }: { chargeRoute: ChargeRoute }) {
  const container = useContainer();
  const navigator = useNavigator();
  const { screenHeight } = useScreenSize();
  const cars = useWatch(carsListProvider);

  // The count is that of the list this page shows; until it has loaded, adding is offered.
  const add = () => {
    if (cars.status === "data" && cars.value.data.length >= plateLimit) {
      AppUtils.showFlushBar("امکان افزودن بیش از ۲ پلاک وجود ندارد");
      return;
    }
    navigator.push(pageRoute(<AddCar />));
  };

  const statusBox = { minBlockSize: screenHeight - 150 };
  return (
    <div data-page="my-cars" className={styles.root}>
      <Scaffold
        appBar={
          <AppBar
            leading={<CustomAppbarLeading />}
            title="پلاک های من"
            actions={<AddPlateButton onPressed={add} />}
          />
        }
      >
        <AsyncPresenter
          value={cars}
          onRetry={() => container.refresh(carsListProvider)}
          boxClassName={styles.status}
          boxStyle={statusBox}
          errorInBox
          loaderColor={colors.primary}
          dataBuilder={(response) => (
            <div className={styles.content}>
              <p className={styles.note} style={{ ...AppTypography.primary.regular12, color: colors.blue }}>
                {PersianNumber(`تذکر : شما فقط میتوانید ${plateLimit} پلاک ثبت کنید`)}
              </p>
              {response.data.length === 0 ? (
                <div className={styles.empty} style={{ minBlockSize: screenHeight - 200 }} data-empty-cars>
                  <img src={empty} alt="" width={140} height={110} />
                  <p style={{ ...AppTypography.primary.bold14, color: colors.grey }}>پلاکی ثبت نشده است</p>
                </div>
              ) : (
                <div className={styles.cards}>
                  {response.data.map((car) => (
                    <CarCard key={car.id} car={car} chargeRoute={chargeRoute} />
                  ))}
                </div>
              )}
            </div>
          )}
        />
      </Scaffold>
    </div>
  );
}
