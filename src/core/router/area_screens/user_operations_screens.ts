// The owner's trip operations: the dispatch page, which pushes trip planning,
// the trip page and the route builder over itself.
export { UserOperationsScreen } from "../../../features/user/screens/operations/user_operations_screen";
