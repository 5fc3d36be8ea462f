import { BarometreComponent } from './barometre/barometre.component';
import { PlanningWidgetComponent } from './planning/planning-widget.component';

/**
 * The widgets the tools hub hosts for a station or a place. The planning
 * widget shares its selector with the planning page, which is only ever
 * reached by its route: never import both into one component.
 */
export const WidgetsModule = [PlanningWidgetComponent, BarometreComponent] as const;
