// The owner's messages with the fleet's drivers.
export { UserMessagesScreen } from "../../../features/user/screens/messages/user_messages_screen";
