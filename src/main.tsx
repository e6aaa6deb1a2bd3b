import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app";
import { bootstrap } from "./bootstrap";

async function main(): Promise<void> {
  await bootstrap(async () => {
    const container = document.getElementById("root");
    if (!container) throw new Error("The page has no #root element.");
    createRoot(container).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
  });
}

void main();
