import { BarChart, PictorialBarChart, PieChart } from 'echarts/charts';
import { GraphicComponent, GridComponent, TooltipComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// Only the charts and parts the benefit screens draw; SVG keeps their texts in the page, for
// screen readers too. This module is loaded lazily, with the first chart.
use([
  PieChart,
  BarChart,
  PictorialBarChart,
  GridComponent,
  TooltipComponent,
  GraphicComponent,
  SVGRenderer,
]);

export { init };
