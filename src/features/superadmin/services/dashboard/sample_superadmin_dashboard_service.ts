// The dashboard on built-in sample data: the model from bodies of the
// server's own shape, with no request. Only the dashboard itself is sampled:
// the activity log's filters and next pages still ask the server.
import { SuperadminDashboardModel } from "../../models/dashboard/superadmin_dashboard_model";
import { SuperadminDashboardService } from "./superadmin_dashboard_service";

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** The twelve months up to this one on the phone's calendar, oldest first, as the server names them ("Jan'27"). */
export function sampleTrendMonths(now: Date): string[] {
  return Array.from({ length: 12 }, (_, i) => {
    const month = new Date(now.getFullYear(), now.getMonth() - (11 - i), 1);
    return `${months[month.getMonth()]!}'${String(month.getFullYear() % 100).padStart(2, "0")}`;
  });
}

function sampleOverview(now: Date): unknown {
  const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
  return {
    totalCounts: { allAdmins: 18, totalVehicles: 1240, activeVehicle: 980, totalUsers: 312, licenseIssued: 1500, licenseUsed: 1240 },
    adoptionGrowth: sampleTrendMonths(now).map((month, i) => ({ month, vehicles: 60 + i * 18, users: 12 + i * 4, licenses: 80 + i * 20 })),
    vehicleStatus: { total: 1240, connected: 610, running: 240, stop: 130, inactive: 160, noData: 100 },
    recentVehicles: [
      { id: "v-601", name: "Tipper 14", type: "Truck", status: "Running", updatedAt: ago(1) },
      { id: "v-602", name: "City Van 3", type: "Van", status: "Stopped", updatedAt: ago(3) },
      { id: "v-603", name: "School Bus 7", type: "Bus", status: "Running", updatedAt: ago(5) },
      { id: "v-604", name: "Reefer 2", type: "Truck", status: "Inactive", updatedAt: ago(20) },
      { id: "v-605", name: "Pickup 9", type: "Pickup", status: "No data", updatedAt: ago(30) },
      { id: "v-606", name: "Tanker 1", type: "Tanker", status: "Running", updatedAt: ago(50) },
    ],
    transactions: [
      { id: "t-901", title: "Northwind Fleet", subtitle: "Licence credits", amount: 25000, currency: "INR", status: "Success", createdAt: ago(2) },
      { id: "t-902", title: "Harbor Logistics", subtitle: "Renewal", amount: 12500.5, currency: "INR", status: "Success", createdAt: ago(6) },
      { id: "t-903", title: "Metro Movers", subtitle: "Licence credits", amount: 8000, currency: "INR", status: "Pending", createdAt: ago(26) },
      { id: "t-904", title: "Ridge Transport", subtitle: "Renewal", amount: 4300, currency: "INR", status: "Failed", createdAt: ago(49) },
      { id: "t-905", title: "Coastal Carriers", subtitle: "Licence credits", amount: 15000, currency: "INR", status: "Success", createdAt: ago(72) },
    ],
    recentUsers: [
      { id: "a-11", name: "Asha Rao", email: "asha@northwind.test", createdAt: ago(4), initials: "AR" },
      { id: "a-12", name: "Vikram Shah", email: "vikram@harbor.test", createdAt: ago(28), initials: "VS" },
      { id: "a-13", name: "Meera Iyer", email: "meera@metro.test", createdAt: ago(60), initials: "MI" },
      { id: "a-14", name: "Kabir Das", email: "kabir@ridge.test", createdAt: ago(120), initials: "KD" },
    ],
  };
}

function sampleActivity(now: Date): unknown {
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  return {
    items: [
      { id: "l-3", title: "Assigned 200 licence credits", actorName: "Platform Owner", actorRole: "SUPERADMIN", createdAt: ago(12) },
      { id: "l-2", title: "Created administrator Asha Rao", actorName: "Platform Owner", actorRole: "SUPERADMIN", createdAt: ago(240) },
      { id: "l-1", title: "Updated white label", actorName: "Asha Rao", actorRole: "ADMIN", createdAt: ago(1_500) },
    ],
  };
}

const sampleAdmins = [
  { id: 11, name: "Asha Rao" },
  { id: 12, name: "Vikram Shah" },
];

export class SampleSuperadminDashboardService extends SuperadminDashboardService {
  override async getDashboard(): Promise<SuperadminDashboardModel> {
    const now = new Date();
    return SuperadminDashboardModel.fromSources(sampleActivity(now), sampleAdmins, sampleOverview(now));
  }
}
