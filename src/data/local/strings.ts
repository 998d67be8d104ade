// Display texts by interface language. "en" is also the fallback for every other language; the tables
// of other languages sit in files of their own (strings.<code>.ts), fetched only when chosen.
// Keys and texts are the service's own wording, kept exactly (trailing spaces included).

/**
 * The keys whose English text is the key itself. They need no entry: a text that no table holds
 * shows as its key, so the table carries only the texts that differ.
 */
type ShownAsKey =
  | 'Sign In'
  | 'Email Address'
  | 'Your email address here'
  | 'Password'
  | 'Sign Up'
  | 'Input Data'
  | 'First Name'
  | 'Last Name'
  | 'Your last name here'
  | 'Confirm Password'
  | 'Email Verification'
  | 'Resend code'
  | 'Verify'
  | 'Return to'
  | 'Enter your email to reset password'
  | 'Send'
  | 'Password Reset'
  | 'Verification Code'
  | 'Input your Verification Code'
  | 'Reset Password'
  | 'Successful'
  | 'Sign in now'
  | 'Notifications'
  | 'Clear all'
  | 'Home'
  | 'Send History'
  | 'Receive History'
  | 'Pending Request'
  | 'My Profile'
  | 'Change password'
  | 'Activity'
  | 'Settings'
  | 'FAQ'
  | 'Log Out'
  | 'Cancel'
  | 'Exit'
  | 'Okay'
  | 'Action'
  | 'Primary'
  | 'IP Address'
  | 'Updated At'
  | 'Profile'
  | 'Current Password'
  | 'New Password'
  | 'Phone'
  | 'Gender'
  | 'Update'
  | 'Pending'
  | 'Not submitted'
  | 'Phone Number'
  | 'Send SMS'
  | 'Email : '
  | 'Plan Name : '
  | 'Profile Information'
  | 'Name'
  | 'Country'
  | 'Role'
  | 'Active status'
  | "Edit Profile'"
  | 'Phone verification'
  | 'ID Verification'
  | 'Receive history'
  | 'Send history'
  | 'Select'
  | 'Gold'
  | 'Bronze'
  | 'Silver'
  | 'Send Coin Request To User Using Email Address'
  | 'User Email'
  | 'Coin Amount'
  | 'Send Request'
  | 'Select Your Wallet'
  | 'Select From Wallet'
  | 'Send Coin'
  | 'Coin Request'
  | 'Buy Coin'
  | 'Buy Coin History'
  | 'No Recent Activity Found'
  | '1 Coin'
  | '1.00 USD'
  | 'Buy Our Coin From Here'
  | 'No phase active yet'
  | 'Now you can buy our regular coin'
  | 'Now you can get some extra facility when buy coin'
  | 'New Ico Phase is running'
  | 'Your Amount'
  | 'Payment Type'
  | 'Coin Payment'
  | 'Bank Deposit'
  | 'Credit Card'
  | 'Buy Now'
  | 'Total'
  | 'Available Coin'
  | 'Blocked Coin'
  | 'Total Buy Coin'
  | 'Dashboard'
  | 'Buy Coin Report'
  | 'Deposit List'
  | 'Withdraw List'
  | 'See All'
  | 'My Earnings'
  | 'My Membership Bonus History'
  | 'Currently you are not the member of this membership club'
  | 'Membership Club'
  | 'Transfer Coin'
  | 'My Membership'
  | 'Select wallet type'
  | 'Transfer coin To club wallet'
  | 'Transfer coin To main wallet'
  | 'Transfer'
  | 'Coin'
  | 'Membership Plan Details'
  | 'Minimum Amount'
  | 'Minimum Duration'
  | 'Bonus Percentage'
  | '1 days'
  | '1,000.00 Coin'
  | 'My Membership Details'
  | 'Membership Status'
  | 'Blocked Amount'
  | 'Member Since'
  | 'Earned Bonus'
  | 'Gold Member'
  | 'My Plan Details'
  | 'Available Balance'
  | 'Submit'
  | 'Address'
  | 'Deposit'
  | 'Withdrawal'
  | 'Add Wallet'
  | 'Balance'
  | 'Wallet Name'
  | 'Write your wallet name'
  | 'Coin Type'
  | 'Text copied to clipboard'
  | 'Copy'
  | 'Generate New Address'
  | 'Show Past Address'
  | 'To'
  | 'Amount'
  | 'Note'
  | 'Type your message here (Optional)'
  | 'Default Wallet'
  | 'Past Address'
  | 'Select coin type'
  | 'BTC'
  | 'EURO'
  | 'USD'
  | 'My Pocket'
  | 'Add Pocket'
  | 'Add wallet'
  | 'Coin Type : '
  | 'Please Check Internet Connection'
  | 'No Connectivity'
  | 'Pressed code in'
  | 'Inactive'
  | 'Active'
  | 'Accepted'
  | 'Accept'
  | 'Rejected'
  | 'Reject'
  | 'Suspended'
  | 'Deleted'
  | 'Your phone number has already verified'
  | 'Default'
  | 'Change Password'
  | 'Select Country'
  | 'Select Gender'
  | 'Take a picture'
  | 'Choose a picture'
  | 'Tap to upload photo'
  | 'Your phone number with dial code'
  | 'Password Change'
  | 'Transactions'
  | 'Google Authentication Settings'
  | 'Set Up'
  | 'Off'
  | 'On'
  | 'Language settings'
  | 'Preference Settings'
  | 'Code'
  | 'Select Language'
  | 'Please select a language'
  | 'Your Code'
  | 'Remove'
  | 'Just now'
  | 'Hours ago'
  | 'Minutes ago'
  | 'Need activation'
  | 'You need to activate the two-factor verification for future process'
  | 'Activate'
  | 'Facebook'
  | 'Twitter'
  | 'My Referrals'
  | 'My References'
  | 'Commissions'
  | 'Period'
  | 'Referral Balance'
  | 'My Referral'
  | 'Level 1'
  | 'Level 2'
  | 'Level 3'
  | 'Invite Your Contact'
  | 'Share this link to your contact'
  | 'Share your code on'
  | '1 '
  | 'days'
  | 'Swap Coin'
  | 'Swap Coin History'
  | 'Select From Coin Wallet'
  | 'Next'
  | 'Swap with'
  | 'Please insert coin amount bigger than 0'
  | 'Payable Coin'
  | 'Swap from wallet name can not be empty'
  | 'Coin name can not be empty'
  | 'Select Bank'
  | 'Upload Bank Deposit Slip'
  | 'Bank name can not be empty'
  | 'Please select your payment type'
  | 'Select Coin Type'
  | 'Name On Card'
  | 'Your name on your card'
  | 'Card Number'
  | 'Your card number'
  | 'CVC'
  | 'Ex. 311'
  | 'Expiration Month'
  | 'Expiration Year'
  | 'Please upload your bank slip image'
  | 'Payable coin amount'
  | 'Start Date'
  | 'End Date'
  | 'Referral History'
  | 'Select pocket type'
  | 'Co Users Of Pocket'
  | 'Pocket'
  | 'Pocket Type'
  | 'Enter Pocket Key'
  | 'Pocket Key'
  | 'Creator'

const en = {
  'Log into your account': 'Log into your account.',
  'Forgot Password': 'Forgot Password?',
  'Do not have an account Return to': "Don't have an account?",
  'Please Input a valid Email': 'Please, Input a valid Email',
  'Password length must be': 'Password length must be @count',
  'Fields can not be empty': "Fields can't be empty",
  'Lets sign up your account': "Let's sign up your account.",
  'Password_invalid_message': 'Password must be at least @count characters in length and must contain at least one lowercase, uppercase and digit',
  'Already have an account Return to': 'Already have an account?',
  'Verify your email with the number we sent you': 'Verify your email with the number we sent you.',
  'Code length must be': 'Code length must be @count',
  'verify_phone_alert_description': 'For verify you phone, please update your profile with valid phone number(with your country dial code)',
  'Reset your accounts password': 'Reset your accounts password.',
  'Your registration is successful You can sign in now': 'Your registration is successful. You can sign in now',
  'SendReceive': 'Send/Receive',
  'SendRequest Coin': 'Send/Request Coin',
  'Confirm Exit': 'Confirm Exit !',
  'Are you sure you want to Exit': 'Are you sure you want to Exit?',
  'Do you want to log out': 'Do you want to log out?',
  'no_connectivity': 'No Internet Connectivity',
  'please_check_internet_connection': 'Please Check internet connection on your phone.',
  'National Id Card': 'National Id Card ',
  'Passport': 'Passport ',
  'Driving License': 'Driving License ',
  'Blocked_Coin_colon': 'Blocked Coin : ',
  'available_balance_colon': 'Available Balance : ',
  'currency_balance_colon': 'Currency Balance : ',
  'id_status_format': ' (@status)',
  'Note Input user email where you want to send request for coin': 'Note : Input user email where you want to send request for coin.',
  'Minimum amount 0.005 Tarnel and Maximum amount 50000 Tarnel': 'Minimum amount : 0.005 Tarnel and Maximum amount : 50000 Tarnel',
  'Send Coin To User From Your Wallet To User Primary Wallet Using Email Address': 'Send Coin To User From Your Wallet To User Primary Wallet Using Email Address.',
  'Note Input user email where you want to send coin Coin will send to his her primary wallet': 'Note : Input user email where you want to send coin. Coin will send to his/her primary wallet.',
  'Today Coin Rate': 'Today’s Coin Rate',
  'Deposit Withdraw': 'Deposit & Withdraw',
  'Select Your Wallet Description': 'Become a member you can transfer your coin to your club wallet for some days, then you will get exclusive bonus.\n\nIf you are not the member, to become a member for the first time please transfer minimum @amountMin @name for @durationMin days',
  'Transfer coin to main wallet warning message': 'Warning : If you return your coin before the end of your Plan period, you miss the exclusive bonus',
  'Address_colon': 'Address : ',
  'From_Wallet_colon': 'From Wallet : ',
  'To_Wallet_colon': 'To Wallet : ',
  'Requested_Amount_colon': 'Requested Amount : ',
  'Converted_Amount_colon': 'Converted Amount : ',
  'Rate_colon': 'Rate : ',
  'Phase_Rate_colon': 'Phase Rate : ',
  'BonusPercentage_colon': 'Bonus Percentage : ',
  'StartAt_colon': 'Start at : ',
  'EndAt_colon': 'End at : ',
  'RAISED AMOUNT': 'RAISED AMOUNT ',
  'TARGET AMOUNT': 'TARGET AMOUNT ',
  'Created At_colon': 'Created At : ',
  'Want to add new wallet': 'Want to add new wallet?',
  'Coin_Type_colon': 'Coin Type : ',
  'Balance_colon': 'Balance : ',
  'ID_colon': 'ID : ',
  'Referral_Balance_colon': 'Referral Balance : ',
  'Updated_At_colon': 'Updated At : ',
  'Date_colon': 'Date : ',
  'Actions_colon': 'Actions : ',
  'Note_for_withdrawal_address_input': 'Note : Please input here your @name coin address for withdrawal.',
  'Warning_Note_for_withdrawal_address_input': 'Warning : Please input your @name Coin address carefully. Because of wrong address if coin is lost, we will not responsible for that.',
  'Note_for_withdrawal_amount_input': 'Note : Minimum withdrawal amount : @amountMin @name and Maximum withdrawal amount : @amountMax @name',
  'Note_for_max_min_request_or_send_amount_input': 'Minimum amount: @amountMin @name and Maximum amount: @amountMax @name',
  'Converted swap_coin coin rate text': 'Coin converted rate :\n@coinAmountFrom @coinTypeFrom = @coinAmountTo @coinTypeTo',
  'Coin Sales Progress': '@coinName Sales Progress',
  'Buy coin rate text': '@ZembraAmount x @buyCoinAmount = @coinAmount @coinCurrencyType',
  'Converted buy coin rate text': '$@buyCoinAmount = @coinAmount @baseCoinType',
  'Ico Phase Bonus text': 'Bonus = @bonusAmount @coinName',
  'First name can not be empty': "First name can't be empty",
  'Last name can not be empty': "Last name can't be empty",
  'Wallet name can not be empty': "Wallet name can't be empty",
  'Coin can not be empty': "Coin can't be empty",
  'Address can not be empty': "Address can't be empty",
  'Email address can not be empty': "Email address can't be empty",
  'Amount can not be empty': "Amount can't be empty",
  'Amount_less_then': "Amount can't be less than @amount",
  'Amount_greater_then': "Amount can't be greater than @amount",
  'Coin_name_colon': 'Coin Name : ',
  'Payment_Type_colon': 'Payment Type ',
  'Coin_amount_colon': 'Coin Amount : ',
  'Amount_colon': 'Amount : ',
  'Tran_Hash_colon': 'Tran. Hash : ',
  'SALES END IN': 'SALES END IN ',
  'Status_colon': 'Status : ',
  'Sender_colon': 'Sender : ',
  'Member_colon': 'Member : ',
  'Plan_name_colon': 'Plan Name : ',
  'Wallet_name_colon': 'Wallet Name : ',
  'Bonus_Amount_colon': 'Bonus Amount : ',
  'Receiver_colon': 'Receiver : ',
  'Created_At_colon': 'Created At : ',
  'Want to add new pocket': 'Want to add new pocket?',
  'Welcome_user_name': 'Welcome @name !',
  'Front image can not be empty': "Front image can't be empty",
  'Back image can not be empty': "Back image can't be empty",
  'Want to change your accounts password': 'Want to change your accounts password?',
  'enable two factor authentication': 'Turn this option on to ask for the authenticator code at sign-in.',
  'Google Authenticator remove message': 'Open your Authenticator app and enter the 6-digit code for remove.',
  'Google Authenticator sign in message': 'Open your Authenticator app and enter the 6-digit code for Sign in.',
  'Google Authenticator withdraw message': 'Open your Authenticator app and enter the 6-digit code for withdraw.',
  'Google Authenticator app info message': 'Open your Google Authenticator app, and scan Your secret code and enter the 6-digit code from the app into the input field.',
  'Level_count': 'Level @count',
  'Full_Name_colon': 'Full Name : ',
  'Name_colon': 'Name : ',
  'Email_colon': 'Email : ',
  'Phone_colon': 'Phone : ',
  'Level_colon': 'Level : ',
  'Joining_Date_colon': 'Joining Date : ',
  'Or': 'Or,',
  'empty_message_buy_coin_history_list': 'Your buy coin history will appear here',
  'empty_message_buy_coin_referral_history_list': 'Your referral history will appear here',
  'empty_message_swap_coin_history_list': 'Your swap coin coin history will appear here',
  'empty_message_send_coin_history_list': 'Your send coin history will appear here',
  'empty_message_receive_coin_history_list': 'Your receive coin history will appear here',
  'empty_message_pending_request_coin_history_list': 'Your pending request coin history will appear here',
  'empty_message_reference_list': 'Your reference will appear here',
  'empty_message_earning_list': 'Your earning will appear here',
  'empty_message_membership_bonus_history_list': 'Your membership bonus history will appear here',
  'empty_message_membership_plan_list': 'All membership plans will appear here',
  'Please select both swap_coin wallet and insert coin amount': 'Please select both swap_coin wallets to insert coin amount',
  'Tap to upload bank slip': 'Tap to upload bank deposit slip',
  'Name On Card can not be empty': 'Name on card can not be empty',
  'add phone number hint': 'Please add phone number with country phone code but not (+ sign.) Ex. for portugal 351*****',
  'empty_message_co_user_list': "Pocket's co users will appear here",
  'Pocket type can not be empty': "Pocket type can't be empty",
  'Pocket key can not be empty': "Pocket key can't be empty",
  'Want To Import a Multi-signature Pocket': 'Want To Import a Multi-signature Pocket?',
  'Card payment is not available': 'Card payment is not available yet: please choose another payment type',
  'The chosen file is not an image': 'The chosen file is not an image: please choose a photo',
  'New Ico Phase are available now': 'A new ICO phase is available now',
  'Are you really want to log out?': 'Do you really want to log out?',
  'Your need to activate the two-factor verification for future process': 'You need to turn on two-factor verification to go on',
  "Sorry!! You don't have any notification.": 'You have no notifications yet',
} as const satisfies Record<string, string>

/** A key of the English table: every text the service's wording gives. */
export type TableKey = ShownAsKey | keyof typeof en

/**
 * Starts with English alone and is typed by plain strings, so a language code or key known only at
 * run time can be looked up. The type promises a string, but an absent entry is undefined:
 * `Strings.en['Sign In']` finds nothing, as that key sits only in `ShownAsKey`. A lookup therefore
 * needs the key as its last fallback, and a miss here does not mean the key is wrong. `Readonly`
 * guards against writes at compile time only; the object is not frozen.
 */
export const Strings: Readonly<Record<string, Readonly<Record<string, string>>>> = { en }
