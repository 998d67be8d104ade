// Portuguese display texts; a key missing here shows its English text.

export const ptPT: Record<string, string> = {
  'Welcome to Zembra': 'Welcome to Zembra',
  'Settings': 'Definições',
  'enable two factor authentication': 'Por favor, selecione esta opção para habilitar a autenticação de dois fatores no login.',
  'Google Authentication Settings': 'Configurações de autenticação do Google',
  'Set Up': 'Configurar',
  'Language settings': 'Language settings',
  'Preference Settings': 'Configurações de linguagem',
  'Google Authenticator app info message': 'Abra seu aplicativo Google Authenticator, digitalize Seu código secreto e insira o código de 6 dígitos do aplicativo no campo de entrada.',
  'Code': 'Código',
  'Select Language': 'Selecione o idioma',
  'Please select a language': 'Selecione um idioma',
  'Your Code': 'Seu código',
  'Remove': 'Retirar',
  'Google Authenticator remove message': 'Abra seu aplicativo Authenticator e digite o código de 6 dígitos para remover.',
  'Google Authenticator sign in message': 'Abra seu aplicativo Authenticator e digite o código de 6 dígitos para fazer login.',
  'Primary': 'Principal',
}
