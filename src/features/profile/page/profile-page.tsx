import { AppBar } from "../../shared/app-bar";
import { CustomAppbarLeading } from "../../shared/custom-appbar-leading";
import { Scaffold } from "../../shared/scaffold";

// Placeholder until the profile screen is built.
export function ProfilePage() {
  return (
    <div
      data-page="profile-page"
      data-placeholder="profile-page"
      style={{ display: "flex", flex: 1, minBlockSize: 0 }}
    >
      <Scaffold appBar={<AppBar leading={<CustomAppbarLeading />} title="پروفایل" />}>
        <p style={{ margin: "auto" }}>پروفایل</p>
      </Scaffold>
    </div>
  );
}
