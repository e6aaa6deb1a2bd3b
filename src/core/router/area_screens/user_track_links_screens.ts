// The user's public tracking links, their sheets and the QR drawn on the phone.
export { UserShareTrackLinksScreen } from "../../../features/user/screens/track_links/user_share_track_links_screen";
