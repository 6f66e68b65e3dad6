/** Header state posted to the menu layout; every field may be left out. */
export interface ChangeEvent {
  back?: boolean;
  showtitle?: boolean | null;
  title?: string;
  site?: number;
}
