// Entry of the component gallery that the browser tests build on their own,
// so the app's production build never contains it.
import { mountGallery } from "../../src/shared/widgets/gallery/mount_gallery";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element.");
mountGallery(container);
