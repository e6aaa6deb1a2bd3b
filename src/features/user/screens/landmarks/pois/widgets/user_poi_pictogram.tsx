// The outlined pictograms of the POI catalogues, drawn by name.
import AnchorOutlined from "@mui/icons-material/AnchorOutlined";
import AtmOutlined from "@mui/icons-material/AtmOutlined";
import BusinessOutlined from "@mui/icons-material/BusinessOutlined";
import DirectionsBoatOutlined from "@mui/icons-material/DirectionsBoatOutlined";
import DirectionsBusOutlined from "@mui/icons-material/DirectionsBusOutlined";
import DirectionsCarOutlined from "@mui/icons-material/DirectionsCarOutlined";
import FactoryOutlined from "@mui/icons-material/FactoryOutlined";
import FavoriteBorderOutlined from "@mui/icons-material/FavoriteBorderOutlined";
import FitnessCenterOutlined from "@mui/icons-material/FitnessCenterOutlined";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import FlightOutlined from "@mui/icons-material/FlightOutlined";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import HotelOutlined from "@mui/icons-material/HotelOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import LocalCafeOutlined from "@mui/icons-material/LocalCafeOutlined";
import LocalGasStationOutlined from "@mui/icons-material/LocalGasStationOutlined";
import LocalHospitalOutlined from "@mui/icons-material/LocalHospitalOutlined";
import LocalLibraryOutlined from "@mui/icons-material/LocalLibraryOutlined";
import LocalParkingOutlined from "@mui/icons-material/LocalParkingOutlined";
import MuseumOutlined from "@mui/icons-material/MuseumOutlined";
import ParkOutlined from "@mui/icons-material/ParkOutlined";
import PlaceOutlined from "@mui/icons-material/PlaceOutlined";
import PriorityHigh from "@mui/icons-material/PriorityHigh";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import SchoolOutlined from "@mui/icons-material/SchoolOutlined";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import TrainOutlined from "@mui/icons-material/TrainOutlined";
import WarehouseOutlined from "@mui/icons-material/WarehouseOutlined";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import type { SvgIconProps } from "@mui/material";
import type { ComponentType } from "react";
import type { UserPoiPictogram } from "../../../../models/landmarks/user_poi_catalogue";

/**
 * The Record type ties this table to the catalogue's names: a pictogram added there without an
 * entry here, or an entry here under an unknown name, fails type checking. That is why the lookup
 * below needs no fallback. Keys are the catalogue's names and not always those of the icons:
 * infoOutline, for example, maps to InfoOutlined, and priorityHigh uses the one icon here without
 * an outlined variant in its name.
 */
const pictograms: Readonly<Record<UserPoiPictogram, ComponentType<SvgIconProps>>> = {
  place: PlaceOutlined,
  flight: FlightOutlined,
  atm: AtmOutlined,
  business: BusinessOutlined,
  home: HomeOutlined,
  hotel: HotelOutlined,
  restaurant: RestaurantOutlined,
  shoppingBag: ShoppingBagOutlined,
  park: ParkOutlined,
  museum: MuseumOutlined,
  localHospital: LocalHospitalOutlined,
  school: SchoolOutlined,
  localGasStation: LocalGasStationOutlined,
  fitnessCenter: FitnessCenterOutlined,
  localCafe: LocalCafeOutlined,
  localLibrary: LocalLibraryOutlined,
  warehouse: WarehouseOutlined,
  factory: FactoryOutlined,
  localParking: LocalParkingOutlined,
  directionsCar: DirectionsCarOutlined,
  train: TrainOutlined,
  directionsBus: DirectionsBusOutlined,
  anchor: AnchorOutlined,
  directionsBoat: DirectionsBoatOutlined,
  flag: FlagOutlined,
  favoriteBorder: FavoriteBorderOutlined,
  priorityHigh: PriorityHigh,
  warningAmber: WarningAmberOutlined,
  infoOutline: InfoOutlined,
};

/**
 * Looks the component up by name, so the catalogue can stay plain data and callers such as the
 * picker chips need no icon imports for its entries.
 */
export function UserPoiPictogramIcon({ pictogram, size }: { readonly pictogram: UserPoiPictogram; readonly size: number }) {
  // The capital letter is required: JSX takes a lower-case tag for an HTML element, not for a
  // variable holding a component.
  const Icon = pictograms[pictogram];
  // MUI's icons are sized in em, so the font size sets width and height together: 16 gives a 16 by
  // 16 pixel icon. No colour is set, so the icon takes the text colour around it, white inside the
  // picker chips. The data attribute leaves the catalogue's name readable in the DOM, where the
  // drawing itself is only a path.
  return <Icon data-pictogram={pictogram} sx={{ fontSize: size }} />;
}
