// The Noto faces of the PDF export, bundled with the app as files of their
// own: fetched from the app's own origin on the first PDF export, then kept.
import notoSansArabicBold from "@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf?url";
import notoSansArabicRegular from "@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf?url";
import notoSansDevanagariBold from "@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf?url";
import notoSansDevanagariRegular from "@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url";
import notoSansBold from "@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf?url";
import notoSansRegular from "@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf?url";
import { reportPdfFontFaces, type ReportPdfFontFace, type ReportPdfFonts } from "./report_pdf_document";

/** Where each face is bundled, relative to the app. */
export const reportPdfFontFiles: Readonly<Record<ReportPdfFontFace, string>> = {
  "NotoSans-Regular": notoSansRegular,
  "NotoSans-Bold": notoSansBold,
  "NotoSansArabic-Regular": notoSansArabicRegular,
  "NotoSansArabic-Bold": notoSansArabicBold,
  "NotoSansDevanagari-Regular": notoSansDevanagariRegular,
  "NotoSansDevanagari-Bold": notoSansDevanagariBold,
};

export type ReportPdfFontLoader = (face: ReportPdfFontFace) => Promise<Uint8Array>;

/** Reads a bundled face from the app's origin. */
export const fetchReportPdfFont: ReportPdfFontLoader = async (face) => {
  const response = await fetch(new URL(reportPdfFontFiles[face], self.location.href));
  if (!response.ok) throw new Error(`The PDF font ${face} could not be loaded (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
};

/** Loads every face once, regular before bold; a failed load is tried again on the next export. */
export function reportPdfFontCache(load: ReportPdfFontLoader): () => Promise<ReportPdfFonts> {
  let loading: Promise<ReportPdfFonts> | null = null;
  return () => {
    loading ??= (async () => {
      const fonts: Partial<Record<ReportPdfFontFace, Uint8Array>> = {};
      for (const face of reportPdfFontFaces) fonts[face] = await load(face);
      return fonts as ReportPdfFonts;
    })().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
