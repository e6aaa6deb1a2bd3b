// A proof's PDF drawn page by page on canvases. Loaded on first use with the
// PDF library and its worker. Proofs come from outside: no script runs, no
// form field or other annotation is drawn, and nothing is inserted as markup.
import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { AnnotationMode, getDocument, GlobalWorkerOptions } from "pdfjs-dist";
// oxlint-disable-next-line import/default -- Vite gives the worker file's address
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";

GlobalWorkerOptions.workerSrc = workerUrl;

const MAX_PAGES = 30;

export default function UserOperationProofPdf({ bytes, failedText }: { readonly bytes: Uint8Array; readonly failedText: string }) {
  const host = useRef<HTMLDivElement | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    // The library takes the buffer over: it gets a copy, the page keeps its bytes.
    const task = getDocument({ data: bytes.slice(), enableXfa: false, stopAtErrors: true });
    const run = { live: true };
    void (async () => {
      try {
        const document = await task.promise;
        const width = Math.max(200, element.clientWidth - 16);
        for (let number = 1; number <= Math.min(document.numPages, MAX_PAGES) && run.live; number++) {
          const page = await document.getPage(number);
          const base = page.getViewport({ scale: 1 });
          const ratio = window.devicePixelRatio || 1;
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          const canvas = window.document.createElement("canvas");
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
          canvas.style.display = "block";
          canvas.style.margin = "8px auto";
          canvas.style.background = "#FFFFFF";
          canvas.dataset["testid"] = "proof-pdf-page";
          await page.render({ canvas, viewport, annotationMode: AnnotationMode.DISABLE }).promise;
          if (!run.live) return;
          element.appendChild(canvas);
        }
      } catch {
        if (run.live) setFailed(true);
      }
    })();
    return () => {
      run.live = false;
      element.replaceChildren();
      void task.destroy();
    };
  }, [bytes]);

  if (failed) {
    return (
      <Box sx={{ display: "grid", placeItems: "center", height: "100%", p: 2 }}>
        <Typography sx={{ textAlign: "center" }}>{failedText}</Typography>
      </Box>
    );
  }
  return <Box ref={host} data-testid="proof-pdf" sx={{ height: "100%", overflowY: "auto", bgcolor: "grey.200" }} />;
}
