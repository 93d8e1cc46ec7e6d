// Placeholder: the add-plate page is being built.
export function AddCar() {
  return <main data-placeholder="add-car">افزودن پلاک</main>;
}
