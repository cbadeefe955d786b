/*
 * Spanish wording for the pop-ups that greet a first record, invite sign-up, ask about enjoyment
 * and offer a birthday gift, as constant strings.
 */
import type { PopupsTexts } from './keys';

/**
 * Uses the informal "tú" form throughout, and questions and exclamations need their opening "¿" or
 * "¡". The amount 100 appears in both the gift button and its toast.
 */
export const popupsEs: PopupsTexts = {
  firstEntryPopupTitle: 'Felicidades',
  firstEntryPopupContent00: '¡Tu primer Plim!',
  firstEntryPopupContent01:
    'Esto es solo el comienzo: ahora puedes desbloquear informes, galletas de la fortuna y mucho más.',
  firstEntryPopupContent02:
    '¡Crea una cuenta para guardar tus registros de forma segura y acceder a ellos cuando y donde quieras!',
  firstEntryPopupButton: '¡Entendido!',
  createAccountPopupTitle: 'Crear una cuenta',
  createAccountPopupContent:
    'Regístrate para guardar tus registros de forma segura y acceder a ellos cuando y donde quieras.',
  enjoyingVesperlinPopupContent: '¿Te gusta Vesperlin?',
  enjoyingVesperlinPopupNoButton: 'No',
  enjoyingVesperlinPopupYesButton: 'Sí',
  happyBirthdayPopupTitle: '¡Feliz cumpleaños!',
  happyBirthdayPopupContent: 'Para celebrar tu día, aquí tienes un pequeño regalo de parte de Vesperlin.',
  happyBirthdayPopupButton: 'Consigue 100 tréboles',
  happyBirthdayCloverToast: '¡Tienes 100 Tréboles!',
  happyBirthdayAlreadyToast: '¡Vaya, parece que ya reclamaste el regalo de este año!',
};
