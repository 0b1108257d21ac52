import { graphic } from 'echarts/core'
import type { FilledDay, MetricKey } from './trendDays'

const LINE_COLOUR = '#3d8bff'
const EDGE_GAP = 4

/** A count as drawn: anything but a number is 0, so no service text reaches the tooltip. */
export const drawnValue = (value: unknown): number => {
  const count = Number(value)
  return Number.isFinite(count) ? count : 0
}

type TooltipSize = { contentSize: [number, number] }

/** Above and left of the pointer, never closer than 4 px to the chart's left or top edge. */
export function tooltipPlace(point: [number, number], size: TooltipSize): [number, number] {
  const [width, height] = size.contentSize
  return [Math.max(EDGE_GAP, point[0] - width - EDGE_GAP), Math.max(EDGE_GAP, point[1] - height - EDGE_GAP)]
}

/** The line chart of one metric over the filled days; no option for no days. */
export function chartOption(rows: FilledDay[], metric: { label: string; key: MetricKey }) {
  if (rows.length === 0) return undefined
  const times = rows.map((row) => row.time)
  const values = rows.map((row) => drawnValue(row[metric.key]))
  return {
    grid: { left: 50, right: 30, top: 40, bottom: 30 },
    xAxis: { type: 'category' as const, boundaryGap: false, data: times },
    yAxis: { type: 'value' as const, splitLine: { lineStyle: { type: 'dashed' as const } } },
    tooltip: {
      trigger: 'axis' as const,
      axisPointer: { type: 'line' as const },
      formatter: (params: { dataIndex: number }[]) => {
        const at = params[0]?.dataIndex ?? 0
        return `${metric.label}：${values[at]}<br/>时间：${times[at]}`
      },
      position: (
        point: [number, number],
        _params: unknown,
        _dom: unknown,
        _rect: unknown,
        size: TooltipSize,
      ) => tooltipPlace(point, size),
    },
    series: [
      {
        type: 'line' as const,
        name: metric.label,
        smooth: 0.6,
        data: values,
        itemStyle: { color: LINE_COLOUR },
        label: { show: true, position: 'top' as const },
        areaStyle: {
          color: new graphic.LinearGradient(0, 0, 0, 1, [
            { offset: 0, color: 'rgba(61, 139, 255, 0.45)' },
            { offset: 1, color: '#ffffff' },
          ]),
        },
      },
    ],
  }
}

export type TrendChartOption = NonNullable<ReturnType<typeof chartOption>>
