// The vehicle page's details tab: the record as five read-only cards, and
// Edit, which opens the edit sheet once the reference lists are in.
import BadgeOutlinedIcon from "@mui/icons-material/BadgeOutlined";
import CreditCardIcon from "@mui/icons-material/CreditCard";
import DataObjectIcon from "@mui/icons-material/DataObject";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import EditIcon from "@mui/icons-material/Edit";
import MemoryIcon from "@mui/icons-material/Memory";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef, type ReactNode } from "react";
import { useController, useWatch } from "../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroStatusCard } from "../../../../../shared/widgets/display/kelmaro_status_card";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserVehicleDetails } from "../../../models/vehicles/user_vehicle_details";
import type { UserVehicleDetailsEntry } from "../../../controllers/vehicles/user_vehicles_providers";
import { _numberText, _titleCase, metaValueText, sortedMetaEntries } from "../../../utils/vehicles/user_vehicle_details_display";
import { UserVehicleEditSheet } from "./user_vehicle_edit_sheet";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";

/** The lines a value shows before its cut. */
const valueLines = 2;

/**
 * Trims first and falls back with || rather than ??, so null, undefined, an empty string and a
 * string of spaces all show as "-", while "  AB1 " shows as "AB1".
 */
const _display = (text: string | null | undefined): string => text?.trim() || "-";

/**
 * The size rule reaches any svg below the header, so callers pass a bare icon and it is still
 * drawn at 16 pixels.
 */
function CardHeader({ title, icon }: { readonly title: string; readonly icon: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px", "& svg": { fontSize: 16 } }}>
      {icon}
      <Box component="h3" sx={{ m: 0, fontSize: 13, fontWeight: 800 }}>
        {title}
      </Box>
    </Box>
  );
}

/**
 * Label and value share the width one to two, whatever their length. The same valueLines goes to
 * the CSS clamp and to serverTextNodes, so change the constant rather than one of its uses, or the
 * two cuts will disagree about how much text is visible.
 */
function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box data-testid="info-row" sx={{ display: "flex", gap: "8px", py: "5px" }}>
      <Box sx={{ flex: 1, fontSize: 12, fontWeight: 700 }}>{label}</Box>
      <Box data-testid="info-value" sx={{ flex: 2, fontSize: 12, textAlign: "end", ...clampLines(valueLines) }}>
        <span {...ownDirection}>{serverTextNodes(value, displayTextLimits.name, valueLines)}</span>
      </Box>
    </Box>
  );
}

/**
 * Rows are keyed by their label, so the labels within one card must differ from each other after
 * translation too. Two equal ones would give React duplicate keys.
 */
function InfoCard({ title, icon, rows, testId }: { readonly title: string; readonly icon: ReactNode; readonly rows: readonly [string, string][]; readonly testId: string }) {
  return (
    <KelmaroCard inset={12} data-testid={testId}>
      <CardHeader title={title} icon={icon} />
      <Box sx={{ height: 8 }} />
      {rows.map(([label, value]) => (
        <InfoRow key={label} label={label} value={value} />
      ))}
    </KelmaroCard>
  );
}

/**
 * Unlike the fixed cards, the rows here come from whatever keys the record holds, in the order
 * sortedMetaEntries gives them. The raw key serves as the React key because two different keys may
 * read the same once title-cased. An empty record shows a sentence in place of rows.
 */
function MetadataCard({ meta }: { readonly meta: Readonly<Record<string, unknown>> }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const entries = sortedMetaEntries(meta);
  return (
    <KelmaroCard inset={12} data-testid="vehicle-meta-card">
      <CardHeader title={t("Vehicle Meta")} icon={<DataObjectIcon />} />
      <Box sx={{ height: 8 }} />
      {entries.length === 0 ? (
        <Box sx={{ fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant }}>{t("No metadata")}</Box>
      ) : (
        entries.map(([key, value]) => <InfoRow key={key} label={_titleCase(key)} value={metaValueText(value)} />)
      )}
    </KelmaroCard>
  );
}

/**
 * While busy the button is disabled, drops its handler and swaps the pencil for a spinner. The
 * label text stays, so the button keeps its wording while work is under way.
 */
function CompactActionButton({ label, onClick, busy }: { readonly label: string; readonly onClick: () => void; readonly busy: boolean }) {
  return (
    <Button
      variant="outlined"
      disabled={busy}
      onClick={busy ? undefined : onClick}
      startIcon={busy ? <CircularProgress size={13} aria-label={label} /> : <EditIcon sx={{ fontSize: 15 }} />}
      sx={{ minHeight: 34, borderRadius: "999px", fontSize: 11, fontWeight: 800, textTransform: "none" }}
    >
      {label}
    </Button>
  );
}

/**
 * Turns the record into label and value pairs, with every absent value already replaced by text,
 * so the cards need no null checks. The three service dates sit on the vehicle but describe its
 * plan: without a plan they show "-" even when the vehicle carries dates. The closing satisfies
 * makes each pair check as a two-item tuple while keeping the four exact keys, so a misspelt card
 * name fails to compile.
 */
function cardsOf(vehicle: UserVehicleDetails, t: ReturnType<typeof useMobileText>, date: (value: Date | null) => string) {
  const { plan, device } = vehicle;
  return {
    overview: [
      [t("Vehicle Type"), _display(vehicle.vehicleType?.name)],
      [t("GMT Offset"), _display(vehicle.gmtOffset)],
      [t("Created At"), date(vehicle.createdAt)],
    ],
    identity: [
      [t("Name"), _display(vehicle.name)],
      [t("Plate Number"), _display(vehicle.plateNumber)],
      ["VIN", _display(vehicle.vin)],
      ["IMEI", _display(vehicle.imei)],
      [t("SIM Number"), _display(vehicle.simNumber)],
    ],
    plan: [
      [t("Plan Name"), _display(plan?.name)],
      [t("Service starts"), plan ? date(vehicle.registrationAt) : "-"],
      [t("Customer service expires"), plan ? date(vehicle.secondaryExpiry) : "-"],
      [t("Provider coverage expires"), plan ? date(vehicle.primaryExpiry) : "-"],
      [t("Price"), _numberText(plan?.price)],
      [t("Currency"), _display(plan?.currency)],
    ],
    device: [
      [t("Device IMEI"), _display(device?.imei)],
      [t("Speed Multiplier"), _numberText(device?.speedVariation)],
      [t("Distance Multiplier"), _numberText(device?.distanceVariation)],
      [t("Odometer"), _numberText(device?.odometer)],
      [t("Engine Hours"), _numberText(device?.engineHours)],
      [t("Ignition Source"), _display(device?.ignitionSource)],
    ],
  } satisfies Record<string, [string, string][]>;
}

/**
 * Reads the vehicle from the controller of the given entry and redraws when that state changes.
 * Edit is busy during a save as well as while the reference lists load, so a second press cannot
 * start another load or open a second sheet in that time.
 */
export function UserVehicleDetailsTabView({ entry }: { readonly entry: UserVehicleDetailsEntry }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const modals = useKelmaroModals();
  const { controller, state } = useController(entry);
  // A ref rather than state, because openEditor must read the present value after its await; a
  // state variable would still hold the value from the render in which the button was pressed.
  const shown = useRef(true);
  // Setting true in the setup matters although the ref starts out true. In development, React's
  // Strict Mode runs setup, cleanup and setup again on the same ref; without this line it would
  // stay false and Edit would load the lists but never open the sheet.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const vehicle = state.vehicle;
  // Having a vehicle is tested before the loading flag, so a reload over an existing record keeps
  // the cards on screen. With no vehicle, the flag decides between the loading card and the error
  // card, whose retry calls loadVehicle again.
  if (!vehicle) {
    const title = t("Vehicle details");
    if (state.isLoadingVehicle) return <KelmaroStatusCard inset={16} loading={t("Loading {value1}", { value1: title })} />;
    return <KelmaroStatusCard inset={16} error={t("{value1} could not be loaded.", { value1: title })} onRetry={() => void controller.loadVehicle()} />;
  }

  // The lists are awaited before the sheet is shown, so the form does not open ahead of that load.
  // The sheet is handed the vehicle of the render in which Edit was pressed, together with the
  // entry.
  const openEditor = async () => {
    await controller.loadReferenceData();
    // The page may have gone while the lists loaded.
    if (!shown.current) return;
    await KelmaroBottomSheet.show(modals, {
      title: t("Edit Vehicle"),
      initialChildSize: 0.88,
      minChildSize: 0.52,
      maxChildSize: 0.96,
      children: <UserVehicleEditSheet entry={entry} vehicle={vehicle} />,
    });
  };

  // Catches null here so that the formatter is given real dates only; the dash matches the one
  // _display uses for absent text.
  const date = (value: Date | null) => (value ? dates.formatDate(value) : "-");
  const cards = cardsOf(vehicle, t, date);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: "12px" }}>
      <Box>
        <CompactActionButton label={t("Edit")} busy={state.isSavingVehicle || state.isLoadingReferenceData} onClick={() => void openEditor()} />
      </Box>
      <InfoCard testId="vehicle-overview-card" title={t("Overview")} icon={<DirectionsCarIcon />} rows={cards.overview} />
      <InfoCard testId="vehicle-identity-card" title={t("Identity")} icon={<BadgeOutlinedIcon />} rows={cards.identity} />
      <InfoCard testId="vehicle-plan-card" title={t("Plan")} icon={<CreditCardIcon />} rows={cards.plan} />
      <MetadataCard meta={vehicle.vehicleMeta} />
      <InfoCard testId="vehicle-device-card" title={t("Device Summary")} icon={<MemoryIcon />} rows={cards.device} />
    </Box>
  );
}
