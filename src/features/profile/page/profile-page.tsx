import { AppBar } from "@/shared/ui/app-bar";
import { CustomAppbarLeading } from "@/shared/ui/custom-appbar-leading";
import { Scaffold } from "@/shared/ui/scaffold";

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
