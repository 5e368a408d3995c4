// The pictures shipped with the app, each imported by name so that a missing file fails the build, and the
// paths the app's data names them by. They stay separate files (not inlined into the script), loaded when drawn.

import allegra from './pictures/allegra.svg?no-inline';
import amulMilk from './pictures/amul_milk.svg?no-inline';
import augmentin from './pictures/augmentin.svg?no-inline';
import bandages from './pictures/bandages.svg?no-inline';
import catAttaRiceOil from './pictures/cat_atta_rice_oil.svg?no-inline';
import catChipsNamkeen from './pictures/cat_chips_namkeen.svg?no-inline';
import catColdDrinksJuices from './pictures/cat_cold_drinks_juices.svg?no-inline';
import catDairyBreakfast from './pictures/cat_dairy_breakfast.svg?no-inline';
import catFruitsVegetables from './pictures/cat_fruits_vegetables.svg?no-inline';
import catHygieneCare from './pictures/cat_hygiene_care.svg?no-inline';
import catInstantFrozen from './pictures/cat_instant_frozen.svg?no-inline';
import catMedicinesPharma from './pictures/cat_medicines_pharma.svg?no-inline';
import catSweetsChocolates from './pictures/cat_sweets_chocolates.svg?no-inline';
import catTeaCoffee from './pictures/cat_tea_coffee.svg?no-inline';
import cetzine from './pictures/cetzine.svg?no-inline';
import charger from './pictures/charger.svg?no-inline';
import coughSyrup from './pictures/cough_syrup.svg?no-inline';
import curd from './pictures/curd.svg?no-inline';
import dolo650 from './pictures/dolo_650.svg?no-inline';
import flute from './pictures/flute.svg?no-inline';
import insulin from './pictures/insulin.svg?no-inline';
import makhan from './pictures/makhan.svg?no-inline';
import panjiri from './pictures/panjiri.svg?no-inline';
import pantocid from './pictures/pantocid.svg?no-inline';
import peacockFeather from './pictures/peacock_feather.svg?no-inline';
import poojaThali from './pictures/pooja_thali.svg?no-inline';
import shelcal from './pictures/shelcal.svg?no-inline';
import usbCable from './pictures/usb_cable.svg?no-inline';

const pictures = {
  'assets/images/allegra.jpg': allegra,
  'assets/images/amul_milk.jpg': amulMilk,
  'assets/images/augmentin.jpg': augmentin,
  'assets/images/bandages.jpg': bandages,
  'assets/images/cat_atta_rice_oil.jpg': catAttaRiceOil,
  'assets/images/cat_chips_namkeen.jpg': catChipsNamkeen,
  'assets/images/cat_cold_drinks_juices.jpg': catColdDrinksJuices,
  'assets/images/cat_dairy_breakfast.jpg': catDairyBreakfast,
  'assets/images/cat_fruits_vegetables.jpg': catFruitsVegetables,
  'assets/images/cat_hygiene_care.jpg': catHygieneCare,
  'assets/images/cat_instant_frozen.jpg': catInstantFrozen,
  'assets/images/cat_medicines_pharma.jpg': catMedicinesPharma,
  'assets/images/cat_sweets_chocolates.jpg': catSweetsChocolates,
  'assets/images/cat_tea_coffee.jpg': catTeaCoffee,
  'assets/images/cetzine.jpg': cetzine,
  'assets/images/charger.jpg': charger,
  'assets/images/cough_syrup.jpg': coughSyrup,
  'assets/images/curd.jpg': curd,
  'assets/images/dolo_650.jpg': dolo650,
  'assets/images/flute.jpg': flute,
  'assets/images/insulin.jpg': insulin,
  'assets/images/makhan.jpg': makhan,
  'assets/images/panjiri.jpg': panjiri,
  'assets/images/pantocid.jpg': pantocid,
  'assets/images/peacock_feather.jpg': peacockFeather,
  'assets/images/pooja_thali.jpg': poojaThali,
  'assets/images/shelcal.jpg': shelcal,
  'assets/images/usb_cable.jpg': usbCable,
} as const;

/** A path of a picture that ships with the app; naming any other is a type error. */
export type BundledPicture = keyof typeof pictures;

/** The path, checked at build time to name a shipped picture. */
export function bundledPicture(path: BundledPicture): string {
  return path;
}

/** The address of a shipped picture by its path, or null when the app ships none under that path. */
export function bundledPictureUrl(path: string): string | null {
  return Object.hasOwn(pictures, path) ? pictures[path as BundledPicture] : null;
}
