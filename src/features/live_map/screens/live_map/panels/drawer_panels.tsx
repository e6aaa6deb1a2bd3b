// Panels shared by the map's drawers: a scroll view that an empty or
// loading state still fills, that state itself, the empty page of a vehicle
// tab, the card frame of the vehicle tabs and the drawers' search field.
import SearchRounded from "@mui/icons-material/SearchRounded";
import { Box, InputAdornment, Paper, Typography } from "@mui/material";
import type { ReactNode, Ref } from "react";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/** Fills the rest of the body with `children`, scrolling on the sheet's element. */
export function DrawerScrollFill({ scrollRef, children }: { scrollRef?: Ref<HTMLDivElement> | undefined; children: ReactNode }) {
  return (
    <Box ref={scrollRef} sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
      <Box sx={{ minHeight: "100%", display: "flex", alignItems: "center", justifyContent: "center", px: 2 }}>{children}</Box>
    </Box>
  );
}

export function DrawerEmptyState({ icon, title, message }: { icon: ReactNode; title: string; message: string }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5, textAlign: "center", py: 2 }}>
      <Box sx={{ display: "flex", color: "text.secondary", "& svg": { fontSize: 16 } }}>{icon}</Box>
      <Typography component="p" sx={{ m: 0, fontSize: 12, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography component="p" color="text.secondary" sx={{ m: 0, fontSize: 10 }}>
        {message}
      </Typography>
    </Box>
  );
}

/** The page of a vehicle tab that has nothing to show yet. */
export function VehicleDrawerPlaceholderTab({ icon, title, message }: { icon: ReactNode; title: string; message: string }) {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", px: 2 }}>
      <DrawerEmptyState icon={icon} title={title} message={message} />
    </Box>
  );
}

export function VehicleDetailsCardShell({ children }: { children: ReactNode }) {
  return (
    <Paper elevation={0} sx={{ borderRadius: "14px", border: 1, borderColor: "divider", boxShadow: "0 1px 3px rgba(0,0,0,0.04)", p: 1.5 }}>
      {children}
    </Paper>
  );
}

export interface DrawerSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  maxLength?: number;
  testId?: string;
}

export function DrawerSearchField({ value, onChange, hint, maxLength, testId }: DrawerSearchFieldProps) {
  return (
    <ServerTextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      fullWidth
      size="small"
      variant="filled"
      data-testid={testId}
      slotProps={{
        htmlInput: { "aria-label": hint, type: "search", enterKeyHint: "search", ...(maxLength ? { maxLength } : {}) },
        input: {
          disableUnderline: true,
          sx: { borderRadius: "14px", py: 0.25 },
          startAdornment: (
            <InputAdornment position="start" sx={{ mt: "0 !important" }}>
              <SearchRounded sx={{ fontSize: 20 }} />
            </InputAdornment>
          ),
        },
      }}
      sx={{ "& .MuiFilledInput-input": { py: 1.25 } }}
    />
  );
}
