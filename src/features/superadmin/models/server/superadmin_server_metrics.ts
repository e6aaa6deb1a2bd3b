// The server's CPU, memory, disk and uptime figures from wherever the
// overview puts them: the top level, a metrics section or objects of their
// own; sizes in bytes, KB, MB, GB or TB, as numbers, objects with a unit or
// display texts; percentages as numbers, fractions or inside texts. Every
// size becomes GB on base 1024. Nothing here fails: what cannot be read is
// left out.
import { firstMap, ownValue, readMap, type JsonMap } from "../../../../core/utils/json_readers";
import { honestFigure, isHugeFigure } from "../../../../shared/utils/figure_text";
import { _firstDouble, _firstInt, _firstString } from "./superadmin_server_readers";

/**
 * Each part may be missing on its own: a percent can be known without sizes, and one size without
 * the other. The percent is not forced into 0 to 100.
 */
export interface _StorageMetricSnapshot {
  readonly usedGb: number | null;
  readonly totalGb: number | null;
  readonly percent: number | null;
  readonly label: string | null;
}

/**
 * The kind matters in one place, the guess of a unit for a bare number in _inferGenericSizeUnit.
 */
export type _StorageMetricKind = "memory" | "disk";

type SizeUnit = "bytes" | "kb" | "mb" | "gb" | "tb";

/**
 * The first five lists name keys whose unit is fixed by the name. "plain" keys carry no unit, so
 * theirs is looked up under "unit" or inferred.
 */
interface SizeKeys {
  readonly bytes: readonly string[];
  readonly kb: readonly string[];
  readonly mb: readonly string[];
  readonly gb: readonly string[];
  readonly tb: readonly string[];
  readonly plain: readonly string[];
  readonly unit: readonly string[];
}

/**
 * The Section entries use short names that make sense inside a memory or disk object. The Metrics
 * entries serve flat levels shared by several figures, so their names carry the memory or disk
 * prefix. Within a list, earlier names win. The satisfies clause requires all seven lists, which
 * is why diskFreeSection spells out empty ones.
 */
const sizeKeys = {
  memoryUsedSection: {
    bytes: ["usedBytes", "used_bytes", "usedMemoryBytes", "bytesUsed"],
    kb: ["usedKb", "usedKB", "usedKiB"],
    mb: ["usedMb", "usedMB", "usedMiB"],
    gb: ["usedGb", "usedGB", "usedGiB"],
    tb: ["usedTb", "usedTB", "usedTiB"],
    plain: ["used", "usedValue", "valueUsed", "usageValue"],
    unit: ["usedUnit", "unit", "memoryUnit", "displayUnit"],
  },
  memoryUsedMetrics: {
    bytes: ["memoryUsedBytes", "usedMemoryBytes"],
    kb: ["memoryUsedKb", "usedMemoryKb"],
    mb: ["memoryUsedMb", "usedMemoryMb"],
    gb: ["memoryUsedGb", "usedMemoryGb"],
    tb: ["memoryUsedTb", "usedMemoryTb"],
    plain: ["memoryUsed", "usedMemory"],
    unit: ["memoryUnit", "usedMemoryUnit"],
  },
  memoryTotalSection: {
    bytes: ["totalBytes", "total_bytes", "capacityBytes", "availableBytes"],
    kb: ["totalKb", "totalKB", "totalKiB"],
    mb: ["totalMb", "totalMB", "totalMiB", "capacityMb"],
    gb: ["totalGb", "totalGB", "totalGiB", "capacityGb"],
    tb: ["totalTb", "totalTB", "totalTiB", "capacityTb"],
    plain: ["total", "capacity", "available", "totalValue"],
    unit: ["totalUnit", "unit", "memoryUnit", "displayUnit"],
  },
  memoryTotalMetrics: {
    bytes: ["memoryTotalBytes", "totalMemoryBytes"],
    kb: ["memoryTotalKb", "totalMemoryKb"],
    mb: ["memoryTotalMb", "totalMemoryMb"],
    gb: ["memoryTotalGb", "totalMemoryGb"],
    tb: ["memoryTotalTb", "totalMemoryTb"],
    plain: ["memoryTotal", "totalMemory"],
    unit: ["memoryUnit", "totalMemoryUnit"],
  },
  diskUsedSection: {
    bytes: ["usedBytes", "used_bytes", "bytesUsed"],
    kb: ["usedKb", "usedKB", "usedKiB"],
    mb: ["usedMb", "usedMB", "usedMiB"],
    gb: ["usedGb", "usedGB", "usedGiB"],
    tb: ["usedTb", "usedTB", "usedTiB"],
    plain: ["used", "usedValue", "valueUsed"],
    unit: ["usedUnit", "unit", "diskUnit", "displayUnit"],
  },
  diskUsedMetrics: {
    bytes: ["diskUsedBytes", "storageUsedBytes"],
    kb: ["diskUsedKb", "storageUsedKb"],
    mb: ["diskUsedMb", "storageUsedMb"],
    gb: ["diskUsedGb", "storageUsedGb"],
    tb: ["diskUsedTb", "storageUsedTb"],
    plain: ["diskUsed", "storageUsed"],
    unit: ["diskUnit", "storageUnit"],
  },
  diskTotalSection: {
    bytes: ["totalBytes", "total_bytes", "sizeBytes"],
    kb: ["totalKb", "totalKB", "totalKiB"],
    mb: ["totalMb", "totalMB", "totalMiB", "sizeMb"],
    gb: ["totalGb", "totalGB", "totalGiB", "sizeGb"],
    tb: ["totalTb", "totalTB", "totalTiB", "sizeTb"],
    plain: ["total", "size", "capacity", "totalValue"],
    unit: ["totalUnit", "unit", "diskUnit", "displayUnit"],
  },
  diskTotalMetrics: {
    bytes: ["diskTotalBytes", "storageTotalBytes"],
    kb: ["diskTotalKb", "storageTotalKb"],
    mb: ["diskTotalMb", "storageTotalMb"],
    gb: ["diskTotalGb", "storageTotalGb"],
    tb: ["diskTotalTb", "storageTotalTb"],
    plain: ["diskTotal", "storageTotal"],
    unit: ["diskUnit", "storageUnit"],
  },
  diskFreeSection: {
    bytes: ["freeBytes", "free_bytes", "availableBytes"],
    kb: [],
    mb: ["freeMb", "freeMB", "availableMb"],
    gb: ["freeGb", "freeGB", "availableGb"],
    tb: [],
    plain: ["free", "available", "avail"],
    unit: ["unit", "diskUnit"],
  },
  sizeObject: {
    bytes: ["bytes", "valueBytes", "sizeBytes"],
    kb: ["kb", "valueKb", "sizeKb"],
    mb: ["mb", "valueMb", "sizeMb"],
    gb: ["gb", "valueGb", "sizeGb"],
    tb: ["tb", "valueTb", "sizeTb"],
    plain: ["value", "amount", "size", "current"],
    unit: ["unit", "displayUnit", "measure", "sizeUnit"],
  },
} as const satisfies Record<string, SizeKeys>;

/**
 * No global flag here or on the percent pattern: exec on a global one would remember its position
 * between calls.
 */
const NUMBER_IN_TEXT = /-?\d+(?:\.\d+)?/;
/**
 * matchAll requires the global flag. The closing word boundary keeps "5 mbps" from being read as 5
 * MB.
 */
const SIZE_WITH_UNIT = /(\d+(?:\.\d+)?)\s*(bytes|byte|kb|kib|mb|mib|gb|gib|tb|tib)\b/gi;
const PERCENT_IN_TEXT = /(\d+(?:\.\d+)?)\s*%/;

export function _tryParseDouble(text: string): number | null {
  // Takes the first number and ignores the words around it: "about 3.5 used" gives 3.5. Null when
  // the text has no digit.
  const match = NUMBER_IN_TEXT.exec(text.trim());
  return match ? Number(match[0]) : null;
}

/**
 * Expects a unit in any letter case. "gb", "gib" and a word it does not know all reach the default
 * and leave the value as it is. 2048 with "mb" gives 2.
 */
export function _convertSizeToGb(unit: string, value: number): number {
  switch (unit.trim().toLowerCase()) {
    case "bytes":
    case "byte":
    case "b":
      return value / 1024 / 1024 / 1024;
    case "kb":
    case "kib":
      return value / 1024 / 1024;
    case "mb":
    case "mib":
      return value / 1024;
    case "tb":
    case "tib":
      return value * 1024;
    default:
      return value;
  }
}

/** Memory above 1 GB is rarely sent in GB, disk often: the bound between MB and GB differs. */
export function _inferGenericSizeUnit(value: number, kind: _StorageMetricKind): "bytes" | "mb" | "gb" {
  // The size alone decides the guess, without regard to sign. A bare 8090 is MB for memory, about
  // 7.9 GB, but stays 8090 GB for a disk because it is below 8192. From 1,048,576 up, both kinds
  // read bytes.
  const a = Math.abs(value);
  if (a >= 1_048_576) return "bytes";
  if (a >= (kind === "memory" ? 1024 : 8192)) return "mb";
  return "gb";
}

/** A size past the double range (1e308 TB, or a run of hundreds of digits), or below zero, is no size: it is left out. */
const finiteSize = (gb: number): number | null => (Number.isFinite(gb) && gb >= 0 ? gb : null);

/** Every size with its unit in a text, in GB; those past the double range left out. */
function sizesInText(text: string): number[] {
  // The numbers in the match are digits, so the filter has only overflow to remove. matchAll works
  // on a copy of the pattern, so the shared constant keeps no position.
  return [...text.matchAll(SIZE_WITH_UNIT)].map((m) => _convertSizeToGb(m[2]!, Number(m[1]))).filter(Number.isFinite);
}

/** Used and total from a text that names two sizes with units ("2662 MB of 8090 MB"). */
export function _extractSizePairFromText(text: string): readonly [number, number] | null {
  const sizes = sizesInText(text);
  // Position gives the meaning: the first size is used, the second is total, and later ones are
  // ignored. The example above gives about 2.6 and 7.9.
  return sizes.length < 2 ? null : [sizes[0]!, sizes[1]!];
}

/**
 * Works together with _extractSizeInGbFromSource: that one finds the key and passes its unit as
 * the hint, this one reads the value and calls back when it is an object keyed by unit. A null
 * hint means that the unit is to be inferred.
 */
export function _parseSizeValueToGb(value: unknown, unitHint: string | null, kind: _StorageMetricKind): number | null {
  if (value === undefined || value === null) return null;
  const object = readMap(value);
  if (object !== null) {
    // A unit inside the object beats the hint from the key: { value: 512, unit: "MB" } under a GB
    // key is half a GB.
    const unit = _firstString(object, ["unit", "displayUnit", "measure", "sizeUnit", "suffix"]);
    for (const key of ["value", "amount", "size", "used", "total", "current"]) {
      const inner = ownValue(object, key);
      // The first of these keys that holds something decides, even when its value then cannot be
      // read; the later ones are not tried.
      if (inner !== undefined && inner !== null) return _parseSizeValueToGb(inner, unit ?? unitHint, kind);
    }
    // Reached when none of the generic keys holds a value, as in { mb: 512 }.
    return _extractSizeInGbFromSource(object, sizeKeys.sizeObject, kind);
  }
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    // The unit is guessed only without a hint, and a negative result is dropped by finiteSize.
    return finiteSize(_convertSizeToGb(unitHint ?? _inferGenericSizeUnit(value, kind), value));
  }
  if (typeof value === "string") {
    // A unit written in the text also overrides the hint, so "1 GB" under a key for MB stays 1 GB.
    const sizes = sizesInText(value);
    // One size with its unit is read in that unit, never inferred ("512 MB" is half a GB).
    if (sizes.length >= 1) return sizes[0]!;
    // A text without a unit is treated like a number: "512" with the hint "mb" is half a GB.
    const number = _tryParseDouble(value);
    if (number === null) return null;
    return finiteSize(_convertSizeToGb(unitHint ?? _inferGenericSizeUnit(number, kind), number));
  }
  return null;
}

/**
 * Null means that no listed key gave a usable size, which lets callers chain sources with ??.
 */
export function _extractSizeInGbFromSource(source: JsonMap, keys: SizeKeys, kind: _StorageMetricKind): number | null {
  if (Object.keys(source).length === 0) return null;
  // Keys with a fixed unit go before the plain ones, since they need no guess. If a section sends
  // both usedBytes and usedGb, the bytes are taken.
  const groups: readonly [readonly string[], SizeUnit][] = [
    [keys.bytes, "bytes"],
    [keys.kb, "kb"],
    [keys.mb, "mb"],
    [keys.gb, "gb"],
    [keys.tb, "tb"],
  ];
  for (const [group, unit] of groups) {
    for (const key of group) {
      if (!Object.hasOwn(source, key)) continue;
      const gb = _parseSizeValueToGb(source[key], unit, kind);
      // A key that is present but unreadable does not stop the search; the next name gets its
      // chance.
      if (gb !== null) return gb;
    }
  }
  // The unit keys apply to the plain names alone. { used: 2662, unit: "MB" } gives about 2.6;
  // without the unit the kind decides.
  const unit = _firstString(source, keys.unit);
  for (const key of keys.plain) {
    if (!Object.hasOwn(source, key)) continue;
    const gb = _parseSizeValueToGb(source[key], unit, kind);
    if (gb !== null) return gb;
  }
  return null;
}

/**
 * Sources are tried in the order given, and all keys of one before the next source. A text naming
 * fewer than two sizes is passed over, so a later summary can still supply the pair.
 */
export function _extractSizePairFromSources(sources: readonly JsonMap[], keys: readonly string[]): readonly [number, number] | null {
  for (const source of sources) {
    for (const key of keys) {
      const value = ownValue(source, key);
      if (typeof value !== "string" || value.trim() === "") continue;
      const pair = _extractSizePairFromText(value);
      if (pair !== null) return pair;
    }
  }
  return null;
}

/**
 * Values above 0 and up to 1 count as fractions: 0.42 becomes 42 and 1 becomes 100. 0 and anything
 * above 1 stay as they are.
 */
const asPercent = (value: number): number => (value > 0 && value <= 1 ? value * 100 : value);

/**
 * Two passes on purpose: a percent under its own key in the last source still beats one found
 * inside a summary text of the first.
 */
export function _extractPercentFromSources(sources: readonly JsonMap[], percentKeys: readonly string[], summaryKeys: readonly string[]): number | null {
  for (const source of sources) {
    const found = _firstDouble(source, percentKeys);
    if (found !== null) return asPercent(found);
  }
  for (const source of sources) {
    for (const key of summaryKeys) {
      const value = ownValue(source, key);
      if (typeof value !== "string" || value.trim() === "") continue;
      // The percent sign is required, so "2.6 GB of 7.9 GB (33%)" gives 33 and not one of the
      // sizes.
      const match = PERCENT_IN_TEXT.exec(value);
      if (match) return asPercent(Number(match[1]));
    }
  }
  return null;
}

/** None for no seconds, 0 or fewer, or more than whole seconds a double holds exactly (no uptime runs that long). */
export function _formatDurationText(seconds: number | null | undefined): string | null {
  // Written as a negated comparison so that NaN is refused too.
  if (seconds === null || seconds === undefined || !(seconds > 0) || isHugeFigure(seconds)) return null;
  // Each unit is cut from what the larger one leaves: 93,784 seconds are 1 day, then 2 hours, then
  // 3 minutes, giving "1d 2h 3m".
  const days = Math.trunc(seconds / 86_400);
  const hours = Math.trunc((seconds % 86_400) / 3_600);
  const minutes = Math.trunc((seconds % 3_600) / 60);
  const pieces: string[] = [];
  if (days > 0) pieces.push(`${days}d`);
  // Hours appear after days even when they are 0, as in "1d 0h 1m". Minutes are added in every
  // case, so 30 seconds read "0m".
  if (hours > 0 || days > 0) pieces.push(`${hours}h`);
  pieces.push(`${minutes}m`);
  return pieces.join(" ");
}

/**
 * A ready text is returned as it came and beats a count of seconds. Texts are sought in the root
 * first, seconds in the metrics first. The dash stands for an uptime that neither gives.
 */
export function _extractServerUptimeText(root: JsonMap, metrics: JsonMap): string {
  const keys = ["uptimeHuman", "uptimeText", "serverUptime", "uptime"];
  const text = _firstString(root, keys) ?? _firstString(metrics, keys);
  if (text !== null) return text;
  const secondKeys = ["uptimeSec", "uptimeSeconds", "serverUptimeSeconds"];
  return _formatDurationText(_firstInt(metrics, secondKeys) ?? _firstInt(root, secondKeys)) ?? "—";
}

/**
 * The root's section wins over the one in metrics; they are not merged. The empty object lets
 * callers look up keys without a null check.
 */
const cpuSection = (root: JsonMap, metrics: JsonMap): JsonMap => firstMap(root, ["cpu"]) ?? firstMap(metrics, ["cpu"]) ?? {};

export function _extractCpuPercent(root: JsonMap, metrics: JsonMap): number | null {
  const cpu = cpuSection(root, metrics);
  const direct = _firstDouble(cpu, ["usagePct", "cpuPct", "pct"]);
  // These keys are taken as percentages already: 0.5 stays half a percent, and the result is held
  // to 0 to 100. The keys below go through asPercent instead, where 0.5 becomes 50, and are not
  // clamped.
  if (direct !== null) return Math.min(100, Math.max(0, direct));
  const topKeys = ["cpuPercent", "cpuUsage", "cpuUsagePercent", "cpuUsagePct"];
  const value = _firstDouble(cpu, ["usagePercent", "usage", "percent", "loadPercent", "value"]) ?? _firstDouble(metrics, topKeys) ?? _firstDouble(root, topKeys);
  return value === null ? null : asPercent(value);
}

/**
 * Gathers numbers from the listed keys in order into one series, from arrays as well as texts. An
 * entry that is not a finite number is skipped, and an empty result tells _extractCpuLoadText to
 * try the single load keys.
 */
export function _extractNumericSeries(cpu: JsonMap): number[] {
  const values: number[] = [];
  for (const key of ["loads", "loadAverage", "loadAverages", "loadavg"]) {
    const value = ownValue(cpu, key);
    if (Array.isArray(value)) {
      for (const element of value) {
        if (typeof element === "number" && Number.isFinite(element)) values.push(element);
        else if (typeof element === "string" && element.trim() !== "" && Number.isFinite(Number(element.trim()))) values.push(Number(element.trim()));
      }
    } else if (typeof value === "string" && value.trim() !== "") {
      // Picks every number out of a text, so "0.52, 0.48, 0.44" gives three loads.
      for (const match of value.matchAll(/-?\d+(?:\.\d+)?/g)) values.push(Number(match[0]));
    }
  }
  return values;
}

export function _extractCpuLoadText(root: JsonMap, metrics: JsonMap): string {
  const cpu = cpuSection(root, metrics);
  // A text prepared by the server replaces the composed one completely, core count included.
  const text = _firstString(cpu, ["loadText", "loadAverageText", "subtitle", "meta"]) ?? _firstString(metrics, ["cpuLoadText", "cpuLoadAverageText"]);
  if (text !== null) return text;
  const cores = _firstInt(cpu, ["cores", "coreCount", "cpuCount"]) ?? _firstInt(metrics, ["cpuCores", "coreCount"]);
  let loads = _extractNumericSeries(cpu);
  if (loads.length === 0) {
    const three = [_firstDouble(cpu, ["load1", "loadAvg1"]), _firstDouble(cpu, ["load5", "loadAvg5"]), _firstDouble(cpu, ["load15", "loadAvg15"])];
    // With at least one load known, a missing one becomes 0 so that the others keep their places:
    // load5 alone must remain second of three. With none known, the loads are left out.
    if (three.some((v) => v !== null)) loads = three.map((v) => v ?? 0);
  }
  const pieces: string[] = [];
  // A core count of 0, below 0 or beyond exact integers is left out, and the loads may then stand
  // alone.
  if (cores !== null && Number.isSafeInteger(cores) && cores > 0) pieces.push(`${cores}c`);
  if (loads.length > 0) pieces.push(loads.map((v) => honestFigure(v, (load) => load.toFixed(2))).join(" / "));
  return pieces.length === 0 ? "—" : pieces.join(" • ");
}

/**
 * These lists are run over the section, the metrics and the root alike, so they mix short names
 * with prefixed ones.
 */
const memorySummaryKeys = ["summary", "usageText", "display", "valueText", "memorySummary", "memoryUsageText", "memoryDisplay"];
const memoryPercentKeys = ["usagePercent", "usedPercent", "usagePct", "usage", "percent", "memoryPercent", "memoryUsage", "memoryUsagePercent", "value"];
const diskSummaryKeys = ["summary", "usageText", "display", "valueText", "diskSummary", "diskUsageText", "storageSummary", "storageUsageText"];
const diskPercentKeys = ["usagePercent", "usedPercent", "usagePct", "usage", "percent", "diskPercent", "diskUsage", "diskUsagePercent", "value"];

/**
 * A total of 0 gives null rather than a division by zero. 2662 of 8090 gives about 32.9.
 */
const ratio = (used: number | null, total: number | null): number | null => (used !== null && total !== null && total > 0 ? (used / total) * 100 : null);

export function _extractMemoryMetric(root: JsonMap, metrics: JsonMap): _StorageMetricSnapshot {
  const section = firstMap(root, ["memory", "ram"]) ?? firstMap(metrics, ["memory", "ram"]) ?? {};
  // Nearest first: the dedicated section is trusted before the flat levels, both for texts and for
  // percentages.
  const sources = [section, metrics, root];
  // The pair is a last resort for each size separately, so a used size from a key may be combined
  // with a total from a text.
  const pair = _extractSizePairFromSources(sources, memorySummaryKeys);
  const used =
    _extractSizeInGbFromSource(section, sizeKeys.memoryUsedSection, "memory") ??
    _extractSizeInGbFromSource(metrics, sizeKeys.memoryUsedMetrics, "memory") ??
    _extractSizeInGbFromSource(root, sizeKeys.memoryUsedMetrics, "memory") ??
    pair?.[0] ??
    null;
  const total =
    _extractSizeInGbFromSource(section, sizeKeys.memoryTotalSection, "memory") ??
    _extractSizeInGbFromSource(metrics, sizeKeys.memoryTotalMetrics, "memory") ??
    _extractSizeInGbFromSource(root, sizeKeys.memoryTotalMetrics, "memory") ??
    pair?.[1] ??
    null;
  // A percent that was sent is preferred to the computed one, so it may differ slightly from used
  // divided by total.
  const percent = _extractPercentFromSources(sources, memoryPercentKeys, memorySummaryKeys) ?? ratio(used, total);
  return { usedGb: used, totalGb: total, percent, label: null };
}

/** The primary disk's section: a named disk object, else a disk map or the first of a disk list. */
export function _extractPrimaryDisk(root: JsonMap, metrics: JsonMap): JsonMap {
  // The root is searched under both sets of keys before the metrics are looked at.
  for (const source of [root, metrics]) {
    let named: JsonMap | null = null;
    for (const key of ["primaryDisk", "diskInfo", "rootDisk", "filesystem"]) {
      named = readMap(ownValue(source, key));
      // Stops at the first name that holds an object, even an empty one; an empty one then sends
      // the search on to the general keys below.
      if (named !== null) break;
    }
    if (named !== null && Object.keys(named).length > 0) return named;
    for (const key of ["disk", "storage", "disks", "storageDisks", "filesystems", "volumes"]) {
      const value = ownValue(source, key);
      const map = readMap(value);
      if (map !== null && Object.keys(map).length > 0) return map;
      // The first entry of a list stands for the primary disk. If that entry is no object, the
      // result is an empty section and the search ends here; an empty list is passed over.
      if (Array.isArray(value) && value.length > 0) return readMap(value[0]) ?? {};
    }
  }
  return {};
}

export function _extractDiskMetric(root: JsonMap, metrics: JsonMap): _StorageMetricSnapshot {
  const section = _extractPrimaryDisk(root, metrics);
  const sources = [section, metrics, root];
  const pair = _extractSizePairFromSources(sources, diskSummaryKeys);
  // Not a constant, because the used size may still be derived from the free space below.
  let used =
    _extractSizeInGbFromSource(section, sizeKeys.diskUsedSection, "disk") ??
    _extractSizeInGbFromSource(metrics, sizeKeys.diskUsedMetrics, "disk") ??
    _extractSizeInGbFromSource(root, sizeKeys.diskUsedMetrics, "disk") ??
    pair?.[0] ??
    null;
  const total =
    _extractSizeInGbFromSource(section, sizeKeys.diskTotalSection, "disk") ??
    _extractSizeInGbFromSource(metrics, sizeKeys.diskTotalMetrics, "disk") ??
    _extractSizeInGbFromSource(root, sizeKeys.diskTotalMetrics, "disk") ??
    pair?.[1] ??
    null;
  // Only when no used size was found, and only from the section. A total of 100 with 30 free gives
  // 70 used; 120 free would go below zero and is held at 0.
  if (used === null && total !== null) {
    const free = _extractSizeInGbFromSource(section, sizeKeys.diskFreeSection, "disk");
    if (free !== null) used = Math.min(total, Math.max(0, total - free));
  }
  // Computed after the step above, so a used size derived from free space also yields a percent:
  // 70 of 100 gives 70.
  const percent = _extractPercentFromSources(sources, diskPercentKeys, diskSummaryKeys) ?? ratio(used, total);
  const labelKeys = ["diskLabel", "primaryDiskLabel"];
  // Descriptive names come before paths in the section, and the flat levels are asked only for
  // labels that mention the disk. Null when nothing names it.
  const label = _firstString(section, ["label", "mount", "mountPoint", "path", "name", "drive", "volume", "filesystem"]) ?? _firstString(metrics, labelKeys) ?? _firstString(root, labelKeys);
  return { usedGb: used, totalGb: total, percent, label };
}
