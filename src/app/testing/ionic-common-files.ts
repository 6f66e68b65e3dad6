// Unit tests load the kit's packages as they are, through their package entries, so the app's
// imports of the kit's single files must reach the same module instances: here, its shared entry.
export { AngularDelegate, IonRouterOutlet, provideComponentInputBinding } from '@ionic/angular/common';
