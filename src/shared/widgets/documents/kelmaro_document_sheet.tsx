// One document sheet over any document source: type, title, file (checked on
// the phone before any upload), expiry, tags, notes and the visibility
// switches. The page turns the values into its own request and hands it to
// its controller; the sheet closes after a save and stays open with its
// values after a failure.
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import Box from "@mui/material/Box";
import { useState, type ReactNode } from "react";
import type { PickedFile } from "../../../core/platform/file_picker";
import { useMobileText } from "../../helpers/use_mobile_text";
import type { DocumentFileRules, ExpiryPickerOlder } from "./document_form_rules";
import { _parseTags, expiryText } from "./document_form_rules";
import {
  DocumentFieldLabel,
  DocumentSheetCommonFields,
  DocumentSheetFrame,
  DocumentVisibilityToggle,
  useDocumentSaveOutcome,
  useDocumentSheetFields,
  type DocumentSheetDocument,
  type DocumentSheetLabels,
  type DocumentSheetSubmit,
} from "./document_parts";

/** What the sheet hands to the page on save. */
export interface DocumentSheetValues {
  readonly file: PickedFile | null;
  readonly title: string;
  /** The chosen type when it is among the offered ones, else none. */
  readonly docTypeId: string | null;
  readonly description: string;
  readonly tags: readonly string[];
  /** "yyyy-MM-dd" of the chosen calendar day, or none. */
  readonly expiryAt: string | null;
  /** The chosen day itself (local midnight), or none. */
  readonly expiry: Date | null;
  readonly isVisible: boolean;
  /** The page's own switches by key. */
  readonly switches: Readonly<Record<string, boolean>>;
}

/** A visibility switch of the page's own, after the common "Visible" one. */
export interface DocumentSwitch {
  readonly key: string;
  readonly title: string;
  readonly subtitle: (on: boolean) => string;
  readonly icon: (on: boolean) => ReactNode;
  readonly initial: boolean;
}

export interface KelmaroDocumentSheetProps {
  readonly document: DocumentSheetDocument | null;
  /** The types this kind of record may hold. */
  readonly types: readonly { readonly id: string; readonly name: string }[];
  readonly typesLoading: boolean;
  readonly busy: boolean;
  readonly errorMessage: string | null;
  readonly errorBanner: (message: string) => ReactNode;
  readonly texts: {
    readonly loadingHint: string;
    readonly tagsHint: string;
    readonly notesLabel: string;
    /** None for a switch without a second line. */
    readonly visibleSubtitle?: (on: boolean) => string;
    /** "Visible" unless the page names the switch, one name or one by its state. */
    readonly visibleTitle?: string | ((on: boolean) => string);
    /** A label above the switch, if any. */
    readonly visibleLabel?: string;
  };
  /** Without it the sheet has no tags field and saves none. */
  readonly tags?: boolean;
  readonly labels?: DocumentSheetLabels;
  readonly submit?: DocumentSheetSubmit;
  readonly expiryShown?: "formatted" | "yearMonthDay";
  /** How the date dialog treats a stored expiry before its first day. */
  readonly older: ExpiryPickerOlder;
  /** How many years ahead an expiry may be picked. */
  readonly expiryYears?: number;
  readonly titleMaxLength?: number;
  /** Whether the picked file's bytes are read at once. */
  readonly readContents: boolean;
  readonly fileRules?: DocumentFileRules;
  readonly switches?: readonly DocumentSwitch[];
  /** True when the source saved it. */
  readonly save: (values: DocumentSheetValues) => Promise<boolean>;
  /** The source's failure text at the moment it is read. */
  readonly failure: () => string | null;
  /** Shown when the source has no text of its own. */
  readonly fallback: (isEdit: boolean) => string;
}

export function KelmaroDocumentSheet(props: KelmaroDocumentSheetProps) {
  const { document, texts, tags = true } = props;
  const t = useMobileText();
  const isEdit = document !== null;
  const fields = useDocumentSheetFields(document, { readContents: props.readContents, rules: props.fileRules });
  const finish = useDocumentSaveOutcome(fields, isEdit);
  const [switches, setSwitches] = useState<Readonly<Record<string, boolean>>>(() => Object.fromEntries((props.switches ?? []).map((entry) => [entry.key, entry.initial])));
  const options = props.types.map((type) => ({ value: type.id, label: type.name || type.id }));
  const shownTypeId = fields.typeId !== null && options.some((option) => option.value === fields.typeId) ? fields.typeId : null;

  const submit = async () => {
    if (!fields.check()) return;
    const { texts: inputs, expiry } = fields;
    const saved = await props.save({
      file: fields.file,
      title: inputs.title.text.trim(),
      docTypeId: shownTypeId,
      description: inputs.description.text.trim(),
      tags: tags ? _parseTags(inputs.tags.text) : [],
      expiryAt: expiry ? expiryText(expiry) : null,
      expiry,
      isVisible: fields.visible,
      switches,
    });
    finish(saved, props.failure() ?? props.fallback(isEdit));
  };

  const visibility = (
    <DocumentVisibilityToggle
      title={typeof texts.visibleTitle === "function" ? texts.visibleTitle(fields.visible) : (texts.visibleTitle ?? t("Visible"))}
      subtitle={texts.visibleSubtitle?.(fields.visible)}
      icon={fields.visible ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
      checked={fields.visible}
      onChange={fields.setVisible}
    />
  );
  return (
    <DocumentSheetFrame fields={fields} isEdit={isEdit} busy={props.busy} onSubmit={() => void submit()} submit={props.submit}>
      <DocumentSheetCommonFields
        fields={fields}
        options={options}
        shownTypeId={shownTypeId}
        typesLoading={props.typesLoading}
        loadingHint={texts.loadingHint}
        tagsHint={texts.tagsHint}
        notesLabel={texts.notesLabel}
        older={props.older}
        expiryYears={props.expiryYears}
        titleMaxLength={props.titleMaxLength}
        tags={tags}
        labels={props.labels}
        expiryShown={props.expiryShown}
      />
      {texts.visibleLabel === undefined ? (
        visibility
      ) : (
        <Box>
          <DocumentFieldLabel text={texts.visibleLabel} />
          {visibility}
        </Box>
      )}
      {(props.switches ?? []).map((entry) => {
        const on = switches[entry.key] === true;
        return (
          <DocumentVisibilityToggle
            key={entry.key}
            title={entry.title}
            subtitle={entry.subtitle(on)}
            icon={entry.icon(on)}
            checked={on}
            onChange={(checked) => setSwitches((current) => ({ ...current, [entry.key]: checked }))}
          />
        );
      })}
      {props.errorMessage !== null && props.errorBanner(props.errorMessage)}
    </DocumentSheetFrame>
  );
}
