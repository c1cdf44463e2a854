# The store WiFi plugin as a local pod of the iOS app (ios/App/Podfile).
Pod::Spec.new do |s|
  s.name = 'TovarnelWifi'
  s.version = '1.0.0'
  s.summary = 'Joins the Tovarnel store WiFi.'
  s.license = { :type => 'Proprietary' }
  s.homepage = 'https://deployment-placeholder.invalid'
  s.author = 'Tovarnel'
  s.source = { :git => 'https://deployment-placeholder.invalid/tovarnel-wifi.git', :tag => s.version.to_s }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '15.0'
  s.dependency 'Capacitor'
  s.swift_version = '5.9'
end
