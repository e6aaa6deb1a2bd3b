// The parts of the chart library the report charts draw with, fetched as a
// chunk of their own (the build has the engine compile that chunk while it
// streams in): the report page asks for it as soon as it opens, so by the
// time the first result is drawn, the library is loaded and compiled rather
// than compiled function by function inside that first drawing.
export { Bar, BarChart, CartesianGrid, Cell, DefaultZIndexes, Line, LineChart, Pie, PieChart, ResponsiveContainer, Tooltip, XAxis, YAxis, ZIndexLayer } from "recharts";
