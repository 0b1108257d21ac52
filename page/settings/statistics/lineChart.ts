import { LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { init, use, type ECharts } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import { settings } from '../../core/settings'

use([LineChart, GridComponent, TooltipComponent, CanvasRenderer])

declare global {
  interface Window {
    /** the test build's handle on the charts drawn, to read back what they were given */
    __mvdCharts?: Set<ECharts>
  }
}

/** A line chart in the element; the test build keeps a handle on it until it is disposed. */
export function makeLineChart(element: HTMLElement): ECharts {
  const chart = init(element)
  if (settings.testHooks) (window.__mvdCharts ??= new Set()).add(chart)
  return chart
}

export function disposeLineChart(chart: ECharts): void {
  window.__mvdCharts?.delete(chart)
  chart.dispose()
}
