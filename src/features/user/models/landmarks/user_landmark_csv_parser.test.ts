/*
 * Pins the CSV import from the splitting of records up to the finished rows and messages. Most
 * cases go through `parseForEntity` and compare either the valid rows or pairs of row number and
 * message; the splitting cases call `parseRaw`, which does no validation. The last group runs one
 * large text both in one go and in slices, with a mocked clock that is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserLandmarkEntityType } from "./user_landmark_bulk_job";
import { UserLandmarkCsvParser } from "./user_landmark_csv_parser";

const { geofence, poi, route } = UserLandmarkEntityType;
const parse = (text: string, type: UserLandmarkEntityType) => UserLandmarkCsvParser.parseForEntity(text, type);
/**
 * Plain pairs of number and message keep the expected values short and free of the row class.
 */
const invalid = (text: string, type: UserLandmarkEntityType) => parse(text, type).invalidRows.map((row) => [row.rowNumber, row.message]);

describe("splitting records", () => {
  it.each([
    ["LF", "a,b\nc,d\n", [["a", "b"], ["c", "d"]]],
    ["CRLF", "a,b\r\nc,d\r\n", [["a", "b"], ["c", "d"]]],
    ["CR", "a,b\rc,d", [["a", "b"], ["c", "d"]]],
    ["no final line break, empty last field", "a,b\nc,", [["a", "b"], ["c", ""]]],
    ["quoted commas, line breaks and doubled quotes", 'a,"x, ""y""\nz"\n', [["a", 'x, "y"\nz']]],
    ["blanks around a quoted field", 'a,  "b, c"  ,d', [["a", "b, c", "d"]]],
    ["a quote inside an unquoted cell stays in it and on its line", 'ab"c,d"e,f\ng', [['ab"c', 'd"e', "f"], ["g"]]],
    ["an unclosed quote ends with its line", 'a,"b,c\nd,e', [["a", "b,c"], ["d", "e"]]],
    ["blank records inside stay, trailing ones go", "a\n\n \nb\n\n , \n", [["a"], [""], [" "], ["b"]]],
  ])("%s", (_, text, records) => {
    // `parseRaw` drops the fault of a record, so misplaced and unclosed quotes show up here only
    // through the fields they leave behind.
    expect(UserLandmarkCsvParser.parseRaw(text)).toEqual(records);
  });

  // `trim` also strips the byte order mark, so a line holding nothing else counts as blank.
  it.each([[""], ["\n\n  \r\n"], ["\uFEFF\n"]])("gives an empty result for %j", (text) => {
    expect(parse(text, poi).isEmpty).toBe(true);
  });
});

describe("rows of each kind", () => {
  it("writes a circle with its keys in order, the header read without case or blanks", () => {
    // The byte order mark sticks to the first header cell; without the trim the column would not
    // be found as `name`.
    const result = parse("\uFEFF Name ,Type,CenterLat,CenterLon,RadiusMeters\nDepot,circle,52.52,13.40,250", geofence);
    // Comparing JSON text pins the order of the keys, which `toEqual` would ignore. Positions are
    // written longitude first, so latitude 52.52 comes second.
    expect(JSON.stringify(result.validRows)).toBe('[{"name":"Depot","isActive":true,"geodata":{"type":"CIRCLE","center":[13.4,52.52],"radius":250},"radius":250}]');
  });

  it("writes a polygon, a POI and a route with their optional keys", () => {
    // Pairs are split at ";" or "|", and their numbers at commas or blanks. The 7 is a third
    // number in its pair and is ignored.
    const polygon = parse('name,type,coordinates,color,tolerancemeters,description\nYard,Polygon,"13.40,52.52;13.41,52.53 | 13.42 52.52 7",#1F6FEB,5, gate ', geofence);
    expect(JSON.stringify(polygon.validRows[0])).toBe(
      '{"name":"Yard","color":"#1F6FEB","isActive":true,"toleranceMeters":5,"description":"gate","geodata":{"type":"POLYGON","coordinates":[[[13.4,52.52],[13.41,52.53],[13.42,52.52]]]}}',
    );
    // "2e1" is read as 20 and, being the longitude, comes first in the result.
    const point = parse("name,lat,lon,category,icon,isActive\nCafe,1.5,2e1,food,cup,N", poi);
    expect(JSON.stringify(point.validRows[0])).toBe('{"name":"Cafe","isActive":false,"coordinates":[20,1.5],"category":"food","icon":"cup"}');
    // A tolerance that is no number is left out rather than refused, while 40 is written both on
    // the row and in its geodata. Belt needs no quotes, as its coordinates hold no comma.
    const line = parse('name,coordinates,toleranceMeters\nRing road,"1 2;3 4",abc\nBelt,1 2;3 4,40', route);
    expect(line.validRows).toEqual([
      { name: "Ring road", isActive: true, geodata: { kind: "LINE", geometry: { type: "LineString", coordinates: [[1, 2], [3, 4]] } } },
      { name: "Belt", isActive: true, toleranceMeters: 40, geodata: { kind: "LINE", geometry: { type: "LineString", coordinates: [[1, 2], [3, 4]] }, toleranceM: 40 } },
    ]);
  });

  // A word in neither list, like an empty cell, falls back to true.
  it.each([
    ["maybe", true],
    ["", true],
    ["Yes", true],
    ["N", false],
    ["0", false],
  ])("reads isActive %j as %s", (cell, flag) => {
    expect(parse(`name,lat,lon,isActive\nCafe,1,2,${cell}`, poi).validRows[0]!["isActive"]).toBe(flag);
  });

  it("reads short records as empty cells, ignores extra ones and lets a repeated column win", () => {
    // The record ends after `lat`, so `lon` reads as an empty cell and fails as a missing number.
    expect(invalid("name,lat,lon,color\nCafe,1", poi)).toEqual([[2, "lon is required and must be numeric."]]);
    // Cells are stored by header name in column order, so the second `lat` replaces 99 with 3
    // before the range is checked. Cells beyond the header are not read.
    expect(parse("name,lat,lon,lat\nCafe,99,2,3,extra,more", poi).validRows[0]!["coordinates"]).toEqual([2, 3]);
  });
});

describe("invalid rows", () => {
  it.each([
    ["a quote inside unquoted cells", 'name,lat,lon\nCa"fe,1,2\nDe"pot,3,4\nYard,5,6', [[2, "unexpected quote in name"], [3, "unexpected quote in name"]], ["Yard"]],
    ["a quote never closed", 'name,lat,lon\n"Cafe,1,2\nDepot,3,4\nYard,5,6\nBar,7,8\n', [[2, "unclosed quote in name"]], ["Depot", "Yard", "Bar"]],
    ["a quote closed lines later by the wrong quote", 'name,lat,lon\nCafe,"1,2\nDepot,3,4\n"Yard",5,6', [[2, "unclosed quote in lat"]], ["Depot", "Yard"]],
    ["text after a closing quote", 'Name,Lat,Lon\n"Ca"fe,1,2\nDepot,3,4', [[2, "unexpected quote in Name"]], ["Depot"]],
    ["a quote in a cell beyond the header", 'name,lat,lon\nCafe,1,2,x"y\nDepot,3,4', [[2, "unexpected quote in column 4"]], ["Depot"]],
    ["a quote in the header", 'na"me,lat,lon\nCafe,1,2', [[1, "unexpected quote in the header"]], []],
  ])("refuses the row of %s and reads the rows after it on their own", (_, text, rows, names) => {
    // Faulty records must keep to their own line. In the wrong-quote case the field opened before
    // 1 would close just before Yard and swallow Depot; since it spans lines and text follows, it
    // is cut at the end of its first line.
    expect(invalid(text, poi)).toEqual(rows);
    expect(parse(text, poi).validRows.map((row) => row["name"])).toEqual(names);
  });


  it("numbers records from the header, counting blank and multi-line records", () => {
    // Numbers count records, not lines: the blank record takes 3 and the two-line name takes 5 as
    // one record, so the last Cafe is 6 although it stands on the seventh line.
    const text = 'name,lat,lon\nA good one,1,2\n\nCafe,91,2\n"Two\nlines",1,200\nCafe,,2\n\n';
    expect(invalid(text, poi)).toEqual([
      [4, "Latitude 91.0 is out of range."],
      [5, "Longitude 200.0 is out of range."],
      [6, "lat is required and must be numeric."],
    ]);
    expect(parse(text, poi).validRows).toHaveLength(1);
  });

  it.each([
    [poi, "name,latitude,longitude\nCafe,1,2", "Missing required columns: lat, lon."],
    [geofence, "Name\nDepot", "Missing required columns: type."],
    [route, "color", "Missing required columns: name, coordinates."],
  ])("reports missing columns of a %s file as row 1 alone", (type, text, message) => {
    expect(parse(text, type).validRows).toEqual([]);
    // A header problem ends the parse before any data row is read, so it is reported alone.
    expect(invalid(text, type)).toEqual([[1, message]]);
  });

  // All cases below share this header, so an empty cell between commas means a value left out.
  const g = "name,type,centerLat,centerLon,radiusMeters,coordinates,color\n";
  // Only the first failing check is reported, so the order matters: latitude 200 with radius 0
  // names the radius, and "1 95;x 2" stops at the first pair's latitude. In the last case
  // 3.000000001 4 counts as the same corner as 3 4, leaving two distinct ones.
  it.each([
    [`${g}A,circle,1,2,3`, "Name must be at least 2 characters."],
    [`${g}Depot,circle,1,2,3,,#12345G`, "Color must be a 6-digit hex value."],
    [`${g}Depot,square,1,2,3`, "Geofence type must be CIRCLE or POLYGON."],
    [`${g}Depot,circle,200,2,0`, "Circle radiusMeters must be greater than 0."],
    [`${g}Depot,circle,1,x,3`, "centerLon is required and must be numeric."],
    [`${g}Depot,circle,Infinity,2,3`, "centerLat is required and must be numeric."],
    [`${g}Depot,circle,1,2,NaN`, "radiusMeters is required and must be numeric."],
    [`${g}Depot,circle,1,-180.5,3`, "Longitude -180.5 is out of range."],
    [`${g}Depot,polygon,,,,  `, "coordinates column is empty."],
    [`${g}Depot,polygon,,,,"1 2;3;1 95"`, 'Invalid coordinate pair "3".'],
    [`${g}Depot,polygon,,,,"1 95;x 2"`, "Latitude 95.0 is out of range."],
    [`${g}Depot,polygon,,,,"1 2;3 4"`, "Polygon coordinates need at least 3 points."],
    [`${g}Depot,polygon,,,,"1 2;3 4;1 2;3.000000001 4"`, "Polygon coordinates need at least 3 points."],
  ])("%j fails with %j", (text, message) => {
    expect(invalid(text, geofence)).toEqual([[2, message]]);
  });

  it("passes ring of three distinct corners, the closing one and colours with or without #", () => {
    // The values sit on the limits: latitude -90 and longitude 180 are still in range. The closing
    // point may repeat, because three distinct corners remain.
    expect(parse(`${g}Depot,polygon,,,,"1 2;3 4;5 2;1 2",aaBB00\nDepot,circle,-90,180,0.5,,##ff0000`, geofence).invalidRows).toEqual([]);
  });

  it("asks routes for two points", () => {
    expect(invalid("name,coordinates\nBelt,1 2", route)).toEqual([[2, "Route coordinates need at least 2 points."]]);
  });
});

describe("parsing in slices", () => {
  const lines = ["name,lat,lon"];
  // Every seventh line opens a quote it never closes, and multiples of 11 among the others have
  // latitude 95. The rest hold a quoted comma, so good and refused rows alternate throughout the
  // text.
  for (let i = 0; i < 3000; i++) lines.push(i % 7 === 0 ? `"Stop ${i},${i % 90},1` : i % 11 === 0 ? `Stop ${i},95,1` : `"Stop ${i}, gate",${i % 90},1`);
  const text = lines.join("\r\n");

  // The mocked clock must not outlive its test.
  afterEach(() => vi.restoreAllMocks());

  it("gives the result of the parse in one go, telling its progress on the way", async () => {
    let clock = 0;
    // Each look at the clock moves it on by 3 ms, so slices do not depend on the speed of the
    // machine. With 64 records between looks, 3000 rows take about 47 batches.
    vi.spyOn(performance, "now").mockImplementation(() => (clock += 3));
    const shares: number[] = [];
    const sliced = await UserLandmarkCsvParser.parseForEntityInSlices(text, poi, { onProgress: (share) => shares.push(share) });
    const whole = parse(text, poi);
    expect(sliced.validRows).toEqual(whole.validRows);
    expect(sliced.invalidRows).toEqual(whole.invalidRows);
    // Each line gives exactly one row, valid or not, so an unclosed quote that swallowed its
    // neighbours would lower this sum.
    expect(whole.validRows.length + whole.invalidRows.length).toBe(3000);
    expect(shares.length).toBeGreaterThan(10);
    // Equal to its own sorted copy means the share never goes back.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    expect(shares.at(-1)).toBeLessThanOrEqual(1);
  });

  it("stops between slices once aborted", async () => {
    let clock = 0;
    vi.spyOn(performance, "now").mockImplementation(() => (clock += 3));
    const abort = new AbortController();
    const shares: number[] = [];
    // The abort comes from inside the first progress call, so a second share would mean that
    // another slice had run.
    const parsing = UserLandmarkCsvParser.parseForEntityInSlices(text, poi, { signal: abort.signal, onProgress: (share) => (shares.push(share), abort.abort()) });
    // `abort()` without a reason supplies an error named AbortError, and the promise fails with
    // it.
    await expect(parsing).rejects.toMatchObject({ name: "AbortError" });
    expect(shares).toHaveLength(1);
  });
});
