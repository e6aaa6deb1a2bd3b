// The document sheet: type, title, file (checked on the phone before any
// upload), expiry, tags, description and visibility, saved through the
// page's controller as one multipart form.
import VisibilityOffOutlinedIcon from "@mui/icons-material/VisibilityOffOutlined";
import VisibilityOutlinedIcon from "@mui/icons-material/VisibilityOutlined";
import { useController } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { UserVehicleDocument, UserVehicleDocumentRequest } from "../../../models/common/user_vehicle_document";
import type { UserVehicleDetailsEntry } from "../../../controllers/vehicles/user_vehicles_providers";
import { _parseTags, expiryText } from "../../../../../shared/widgets/documents/document_form_rules";
import { DocumentSheetCommonFields, DocumentSheetFrame, DocumentVisibilityToggle, useDocumentSaveOutcome, useDocumentSheetFields } from "../../../../../shared/widgets/documents/document_parts";
import { VehicleTabError } from "./vehicle_tab_parts";

export function UserVehicleDocumentSheet({ entry, document }: { readonly entry: UserVehicleDetailsEntry; readonly document: UserVehicleDocument | null }) {
  const t = useMobileText();
  const { controller, state } = useController(entry);
  const isEdit = document !== null;
  const fields = useDocumentSheetFields(document, { readContents: false });
  const finish = useDocumentSaveOutcome(fields, isEdit);
  const options = state.documentTypes.filter((type) => type.docFor.trim() === "" || type.isForVehicle).map((type) => ({ value: type.id, label: type.name || type.id }));
  const shownTypeId = fields.typeId !== null && options.some((option) => option.value === fields.typeId) ? fields.typeId : null;

  const submit = async () => {
    if (!fields.check()) return;
    const { texts, expiry } = fields;
    const request: UserVehicleDocumentRequest = {
      title: texts.title.text.trim(),
      docTypeId: shownTypeId ?? "",
      isVisible: fields.visible,
      tags: _parseTags(texts.tags.text),
      description: texts.description.text.trim(),
      expiryAt: expiry ? expiryText(expiry) : null,
      file: fields.file,
    };
    const saved = document ? await controller.updateDocument(document.id, request) : await controller.uploadDocument(request);
    finish(saved, controller.state.sectionErrorMessage ?? t(isEdit ? "Unable to update document." : "Unable to upload document."));
  };

  return (
    <DocumentSheetFrame fields={fields} isEdit={isEdit} busy={isEdit ? state.isUpdatingDocument : state.isUploadingDocument} onSubmit={() => void submit()}>
      <DocumentSheetCommonFields
        fields={fields}
        options={options}
        shownTypeId={shownTypeId}
        typesLoading={state.isLoadingDocumentTypes}
        loadingHint={t("Loading vehicle types")}
        tagsHint="insurance, permit"
        notesLabel={t("Description")}
        older="clamp"
      />
      <DocumentVisibilityToggle
        title={t("Visible")}
        subtitle={t(fields.visible ? "Shown in vehicle documents" : "Hidden from users")}
        icon={fields.visible ? <VisibilityOutlinedIcon /> : <VisibilityOffOutlinedIcon />}
        checked={fields.visible}
        onChange={fields.setVisible}
      />
      {state.sectionErrorMessage !== null && <VehicleTabError message={state.sectionErrorMessage} />}
    </DocumentSheetFrame>
  );
}
