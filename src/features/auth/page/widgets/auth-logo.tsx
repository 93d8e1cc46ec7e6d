import logo from "@/assets/images/1 (3) 1.png";
import styles from "../auth.module.css";

/** The product logo; its view-transition name lets the splash animation fly into it. */
export function AuthLogo() {
  return <img className={styles.logo} src={logo} width={160} height={160} alt="لوگوی تولوان" />;
}
