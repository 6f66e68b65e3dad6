// Records read by the account screens and the shared widgets.

/** One slide of a site's carousel. */
export interface SliderImage {
  desktop_image: string;
  /** The address the slide links to. */
  state: string;
  [key: string]: unknown;
}

/** A site's menu as the image slider reads it. */
export interface SliderMenu {
  header_image?: string | null;
  slider_images?: SliderImage[] | null;
  [key: string]: unknown;
}

/** The body of a contact message, in the order the server receives it. */
export interface ContactMessageBody {
  destination: string;
  name: string;
  surname: string;
  email: string;
  phone: string;
  message: string;
  accept: boolean;
}
