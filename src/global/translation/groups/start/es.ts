/*
 * Supplies the Spanish texts needed before any page has loaded: splash lines, session and error
 * pop-ups, the router's messages and accessibility names. It is a constant checked against
 * `StartTexts`, and its type-only import adds nothing to the first load. Each text added here does
 * make that load larger.
 */
import type { StartTexts } from './keys';

/**
 * `locale` is a language code, not a text to translate: it drives date patterns and the app
 * locale, so it must stay 'es'. The two sign-out pop-ups share title and button but give different
 * reasons: `loggedOutPopupContent` says the user signed in on another device,
 * `remoteLogoutPopupContent` that the session was closed from another one. Swapping them would
 * misinform the user. No text here holds a placeholder.
 */
export const startEs: StartTexts = {
  locale: 'es',
  splashLoadingText0: 'Puliendo tus plims...',
  splashLoadingText1: 'Ordenando tus fotos...',
  splashLoadingText2: 'Regando el campo de tréboles...',
  splashLoadingText3: 'Abriendo la tienda de temas...',
  splashLoadingText4: 'Recordando con cariño...',
  noNetworkPopupTitle: 'No se pudo conectar a la red.',
  loggedOutPopupTitle: 'Sesión cerrada',
  loggedOutPopupContent:
    'Se cerró tu sesión porque iniciaste sesión en otro dispositivo. Para usar este dispositivo, vuelve a iniciar sesión.',
  loggedOutPopupButton: 'Volver a iniciar sesión',
  remoteLogoutPopupTitle: 'Sesión cerrada',
  remoteLogoutPopupContent:
    'Se cerró tu sesión desde otro dispositivo. Para usar este dispositivo, vuelve a iniciar sesión.',
  remoteLogoutPopupButton: 'Volver a iniciar sesión',
  doubleTapToExitToast: 'Pulsa otra vez para salir.',
  routeNotFoundTitle: 'Página no encontrada',
  routeNotFoundContent: 'No se puede abrir esta página. Puede que el enlace esté incompleto o caducado.',
  routeNotFoundButton: 'Ir al inicio',
  routeLoadFailedBack: 'Atrás',
  uprightOnlyTitle: 'Pon el teléfono en vertical',
  uprightOnlyContent:
    'Vesperlin está pensado para usarse con el teléfono en vertical. Vuelve a girarlo y sigue donde lo dejaste.',
  bugPopupTitle: 'Error',
  bugPopupContent:
    'Lo sentimos, parece que tenemos un problema temporal. Estamos trabajando para solucionarlo, así que inténtalo más tarde.',
  bugPopupButtonContact: 'Contáctanos',
  bugPopupButtonInquiries: 'Mis consultas',
  entryUploadFailPopupTitle: 'Error',
  entryUploadFailPopupContent: 'Hubo un error al guardar tus registros. Inténtalo de nuevo.',
  structureEditFailPopupTitle: 'Error',
  structureEditFailPopupContent:
    'Se produjo un error al guardar la estructura de tus registros. Inténtalo de nuevo.',
  commonCancel: 'Cancelar',
  commonClose: 'Cerrar',
  commonVesperlin: 'Vesperlin',
  a11yBack: 'Atrás',
  a11yDismiss: 'Descartar',
  a11yPopup: 'Ventana emergente',
  a11yScrollToTop: 'Volver arriba',
  a11yLoading: 'Cargando',
  a11yProgress: 'Progreso',
};
